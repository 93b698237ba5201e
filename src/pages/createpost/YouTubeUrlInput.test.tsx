import { _validate } from './YouTubeUrlInput';

describe('the video-sharing link check', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['http://youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ', null],
    ['youtu.be/aqz-KE-bpKQ', null],
    ['youtube/aqz-KE-bpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ ', null],
    ['https://youtu.be/', 'Paste valid Youtube URL'],
    ['https://example.org/x', 'Paste valid Youtube URL'],
    [' https://youtu.be/aqz-KE-bpKQ', 'Paste valid Youtube URL'],
    ['https://youtu.be/aqz-KE-bpKQ\n', 'Paste valid Youtube URL'],
    ['https://youtu.be/aqz\nKE', 'Paste valid Youtube URL'],
    ['https://www.YouTube.com/watch?v=aqz-KE-bpKQ', 'Paste valid Youtube URL'],
    ['ftp://youtube.com/x', 'Paste valid Youtube URL'],
    ['', 'Paste Youtube URL'],
    ['   ', 'Paste Youtube URL'],
  ])('%p gives %p', (text, problem) => {
    expect(_validate(text)).toBe(problem);
  });
});
