import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_IMAGE, MediaPicture } from './MediaPicture';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('a proportional picture', () => {
  it('shows the stand-in while it loads, then the picture at its own proportions', async () => {
    await render(<MediaPicture uri="https://cdn.example.com/a.jpg" fallback={DEFAULT_IMAGE} fit="proportional" />);
    expect(screen.getByTestId('media-picture-fallback')).toBeTruthy();
    expect(screen.queryByLabelText('Picture')).toBeNull();

    await fireEvent(screen.getByTestId('media-picture-network'), 'load', { nativeEvent: { source: { width: 300, height: 150 } } });
    expect(screen.queryByTestId('media-picture-fallback')).toBeNull();
    expect(styleOf('media-picture-network')).toMatchObject({ width: '100%', aspectRatio: 2 });
    expect(screen.getByLabelText('Picture')).toBeTruthy();
  });

  it('drawn again for a picture already loaded, it has its proportions at once (no stand-in height first)', async () => {
    const first = await render(<MediaPicture uri="https://cdn.example.com/b.jpg" fallback={DEFAULT_IMAGE} fit="proportional" />);
    await fireEvent(screen.getByTestId('media-picture-network'), 'load', { nativeEvent: { source: { width: 200, height: 400 } } });
    await first.unmount();

    await render(<MediaPicture uri="https://cdn.example.com/b.jpg" fallback={DEFAULT_IMAGE} fit="proportional" />);
    expect(screen.queryByTestId('media-picture-fallback')).toBeNull();
    expect(styleOf('media-picture-network')).toMatchObject({ aspectRatio: 0.5 });
  });

  it('a picture that cannot be loaded keeps the stand-in, also when drawn again', async () => {
    const first = await render(<MediaPicture uri="https://cdn.example.com/c.jpg" fallback={DEFAULT_IMAGE} fit="proportional" />);
    await fireEvent(screen.getByTestId('media-picture-network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('media-picture-network')).toBeNull();
    expect(screen.getByTestId('media-picture-fallback')).toBeTruthy();
    await first.unmount();

    await render(<MediaPicture uri="https://cdn.example.com/c.jpg" fallback={DEFAULT_IMAGE} fit="proportional" />);
    expect(screen.getByTestId('media-picture-fallback')).toBeTruthy();
  });
});
