/*
 * Drives the comment input bar through typing, sending, removing an attachment and getting a text
 * back. The callbacks are mocks, so the tests can tell what the bar does by itself from what the
 * embedding screen has to do. Small host components play the screen's part where state must
 * outlive a callback: one holds the attachment, the other returns the text after a send.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { assetImage } from '@/common/widgets/assetImages';
import { renderInApp } from '@/common/widgets/media/mediaTestKit';

import { BuildCommentTextField } from './BuildCommentTextField';

/**
 * Holds the attachment in state as a screen would. The null that the cross passes to addImage
 * clears it; a send doesn't touch it, so the preview's disappearance after a send is the bar's own
 * work.
 */
function Host({ media, addImage, sendClicked, setTitle }: { media?: MediaPojo; addImage: jest.Mock; sendClicked: jest.Mock; setTitle: jest.Mock }) {
  // The screen keeps its attachment until it hears of the change.
  const [attached, setAttached] = useState(media);
  return (
    <BuildCommentTextField
      addImage={(file) => {
        addImage(file);
        if (!file) setAttached(undefined);
      }}
      addVideo={jest.fn()}
      addYouTubeVideo={jest.fn()}
      commentFocusNode={createRef()}
      hintValue="Write a comment..."
      initialValue="draft"
      mediaPojo={attached}
      sendClicked={sendClicked}
      setTitle={setTitle}
    />
  );
}

describe('the comment input bar', () => {
  it('reports every change of its text, calls send, and clears its field and preview on send even when the screen sends nothing', async () => {
    const setTitle = jest.fn();
    const sendClicked = jest.fn();
    const image = new MediaPojo({ mediaType: 1, mediaFile: { uri: 'blob:x' } });
    await renderInApp(<Host media={image} addImage={jest.fn()} sendClicked={sendClicked} setTitle={setTitle} />);
    const field = screen.getByPlaceholderText('Write a comment...');
    expect(field.props.value).toBe('draft');
    await fireEvent.changeText(field, 'See you');
    expect(setTitle).toHaveBeenLastCalledWith('See you');
    expect(screen.getByTestId('attached-image')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(sendClicked).toHaveBeenCalledTimes(1);
    // The send mock does nothing and the host still holds its image, so both the empty field and
    // the missing preview come from the bar.
    expect(screen.getByPlaceholderText('Write a comment...').props.value).toBe('');
    expect(screen.queryByTestId('attached-image')).toBeNull();
    // The one call is for "See you". Emptying the field on send does not report an empty title, so
    // a screen has to reset its own copy of the text.
    expect(setTitle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture', new MediaPojo({ mediaType: 1, mediaFile: { uri: 'blob:i' } }), 'attached-image'],
    ['a video', new MediaPojo({ mediaType: 2, mediaFile: { uri: 'blob:v' } }), 'attached-video'],
    ['a video link', new MediaPojo({ mediaType: 3, youTubeUrl: 'https://www.youtube.com/watch?v=abc' }), 'attached-video-link'],
  ])('removes %s with its cross through addImage(none)', async (_label, media, testId) => {
    const addImage = jest.fn();
    await renderInApp(<Host media={media} addImage={addImage} sendClicked={jest.fn()} setTitle={jest.fn()} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The white cross stands on the dark corner picture, so it shows over a light picture too.
    const corner = within(screen.getByLabelText('Remove attachment')).getByTestId('cross-corner');
    expect(corner.props.source).toEqual(assetImage('images/cornerbg.png'));
    await fireEvent.press(screen.getByLabelText('Remove attachment'));
    // The same call serves the video and the link: addVideo and addYouTubeVideo are not used for
    // removal.
    expect(addImage).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('puts back the text a screen gives back after a cancelled send, once each time it is given', async () => {
    function Restoring() {
      // Each send stores a new object, even though its text is the same. The bar compares by
      // identity, so a repeated equal text still counts as given again.
      const [restored, setRestored] = useState<{ text: string } | undefined>(undefined);
      return (
        <BuildCommentTextField
          addImage={jest.fn()}
          addVideo={jest.fn()}
          addYouTubeVideo={jest.fn()}
          commentFocusNode={createRef()}
          hintValue="Type a message..."
          sendClicked={() => setRestored({ text: 'said "hi"' })}
          setTitle={jest.fn()}
          restoredText={restored}
        />
      );
    }
    await renderInApp(<Restoring />);
    // Looked up afresh at each use, so the value read is that of the latest render.
    const field = () => screen.getByPlaceholderText('Type a message...');
    await fireEvent.changeText(field(), 'said "hi"');
    await fireEvent.press(screen.getByLabelText('Send'));
    // The bar empties its field during the send, but the new restoredText object is noticed in the
    // render that follows, so the restored text wins.
    expect(field().props.value).toBe('said "hi"');
    await fireEvent.changeText(field(), 'edited');
    // The screen still passes the same object here. Were it applied on each render, typing would
    // be undone at once.
    expect(field().props.value).toBe('edited');
  });
});
