import { fireEvent, render, screen } from '@testing-library/react-native';

import { BuildCircularImage } from './BuildCircularImage';

// Every bundled picture becomes a distinct source, so a test can tell which one is drawn.
jest.mock('./assetImages', () => ({
  assetImage: (path: string) => (['images/face_image.png', 'images/love.gif'].includes(path.trim()) ? { uri: `asset:${path.trim()}` } : undefined),
}));

/** The address drawn by an image element (the network image hands its sources on as a list). */
const uriOf = (testID: string, prop = 'source') => [screen.getByTestId(testID).props[prop]].flat()[0]?.uri;

describe('BuildCircularImage', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('shows the default face for an %s address and no default image', async (_label, imageUrl) => {
    await render(<BuildCircularImage imageUrl={imageUrl} width={40} height={40} radius={20} defaultImage="  " />);
    expect(uriOf('circular-image-fallback')).toBe('asset:images/face_image.png');
    expect(screen.queryByTestId('circular-image-network')).toBeNull();
  });

  it('loads the address with the fallback in its place, and keeps the fallback when loading fails', async () => {
    await render(<BuildCircularImage imageUrl="https://media.example.com/Quendor/Images/ann/7.jpg" width={40} height={40} radius={20} />);
    expect(uriOf('circular-image-network')).toBe('https://media.example.com/Quendor/Images/ann/7.jpg');
    expect(uriOf('circular-image-network', 'placeholder')).toBe('asset:images/face_image.png');

    await fireEvent(screen.getByTestId('circular-image-network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(uriOf('circular-image-fallback')).toBe('asset:images/face_image.png');
  });

  it('uses the caller default image as the fallback, and tries a new address afresh', async () => {
    const { rerender } = await render(
      <BuildCircularImage imageUrl="https://media.example.com/a.jpg" width={40} height={40} radius={20} defaultImage="images/love.gif" />,
    );
    await fireEvent(screen.getByTestId('circular-image-network'), 'error', { nativeEvent: { error: 'offline' } });
    expect(uriOf('circular-image-fallback')).toBe('asset:images/love.gif');

    await rerender(<BuildCircularImage imageUrl="https://media.example.com/b.jpg" width={40} height={40} radius={20} defaultImage="images/love.gif" />);
    expect(uriOf('circular-image-network')).toBe('https://media.example.com/b.jpg');
  });
});
