import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { ChatShimmerItem } from './ChatShimmerItem';
import { PostShimmerItem } from './PostShimmerItem';
import { Shimmer, shimmerDriver } from './Shimmer';
import { UserShimmerItem } from './UserShimmerItem';

const styleOf = (element: { props: { style?: unknown } }): ViewStyle => StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

it('every shimmer on screen follows one animation, which stops with the last of them', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const { unmount } = await render(
    <>
      {[0, 1, 2].map((index) => (
        <Shimmer key={index}>
          <PostShimmerItem />
        </Shimmer>
      ))}
      <Shimmer>
        <UserShimmerItem />
      </Shimmer>
    </>,
  );
  expect(shimmerDriver.activeCount).toBe(4);
  expect(loop).toHaveBeenCalledTimes(1);
  expect(shimmerDriver.running).toBe(true);
  await unmount();
  expect(shimmerDriver.activeCount).toBe(0);
  expect(shimmerDriver.running).toBe(false);
  loop.mockRestore();
});

describe('on a screen 360 wide', () => {
  const original = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...original, width: 360 } }));
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: original }));
  });

  it('the post placeholder ends with three blocks 110 wide', async () => {
    await render(<PostShimmerItem />);
    const blocks = screen.getAllByTestId('post-shimmer-action');
    expect(blocks.map((block) => styleOf(block).width)).toEqual([110, 110, 110]);
  });

  it('the chat bubbles start 120 from the left and end 120 from the right', async () => {
    await render(<ChatShimmerItem />);
    expect(styleOf(screen.getByTestId('chat-shimmer-sent'))).toMatchObject({ marginLeft: 120, marginRight: 10 });
    expect(styleOf(screen.getByTestId('chat-shimmer-received'))).toMatchObject({ marginLeft: 10, marginRight: 120 });
  });
});
