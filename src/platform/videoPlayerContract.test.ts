/*
 * Checks when the shared reporter calls its listeners, through a small subclass that opens up its
 * protected methods. Changes made before a duration is known are stored silently, an error is
 * announced even without one, and afterwards only real changes count.
 */
import { VideoValueReporter, type VideoValue } from './videoPlayerContract';

class Reporter extends VideoValueReporter {
  say(change: Partial<VideoValue>) {
    this.update(change);
  }
  fail(error: string) {
    this.reportError(error);
  }
}

describe('the video controller reports', () => {
  it('hear nothing before the duration is known except a load error, which comes without a duration', () => {
    const reporter = new Reporter();
    const heard: (number | undefined)[] = [];
    reporter.addListener(() => heard.push(reporter.value.duration));
    reporter.say({ position: 0.2 });
    reporter.say({ isPlaying: false, aspectRatio: 1.5 });
    expect(heard).toEqual([]);
    reporter.fail('network');
    expect(heard).toEqual([undefined]);
    expect(reporter.value.error).toBe('network');
  });

  it('hear each change of a value once the duration is known, and no repeats', () => {
    const reporter = new Reporter();
    let heard = 0;
    reporter.addListener(() => heard++);
    reporter.say({ duration: 3 });
    reporter.say({ duration: 3 });
    reporter.say({ position: 1 });
    reporter.say({ position: 1 });
    reporter.say({ isPlaying: true });
    // Five calls, three reports: the first duration, the first position and the start of playing.
    // The two repeats change no field.
    expect(heard).toBe(3);
  });
});
