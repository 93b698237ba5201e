import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Util } from '@/common/utilities/Util';

import { BuildRetryWidget } from './BuildRetryWidget';
import { ExpandedButton } from './ExpandedButton';
import { RaisedGradientButton } from './RaisedGradientButton';

/** The brand gradient as the gradient view receives it (ARGB numbers). */
const BRAND_COLOURS = [0xff022382, 0xff05b5fe];

describe('RaisedGradientButton', () => {
  it('paints the gradient with rounded corners, 50 high by default, and runs onPressed on a tap', async () => {
    const onPressed = jest.fn();
    await render(<RaisedGradientButton testID="button" gradient={Util.getGradient()} child={<Text>Save</Text>} onPressed={onPressed} />);
    expect(StyleSheet.flatten(screen.getByTestId('button-box').props.style)).toMatchObject({ height: 50, width: '100%', borderRadius: 8 });
    expect(screen.getByTestId('button-gradient').props.colors).toEqual(BRAND_COLOURS);
    await fireEvent.press(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('given a decoration, ignores the gradient and the radius', async () => {
    await render(
      <RaisedGradientButton
        testID="button"
        child={<Text>Save</Text>}
        onPressed={() => undefined}
        gradient={{ colors: ['#FF0000', '#00FF00'] }}
        radius={30}
        decoration={{ style: { backgroundColor: '#4CAF50', borderRadius: 2 } }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('button-box').props.style)).toMatchObject({ backgroundColor: '#4CAF50', borderRadius: 2 });
    expect(screen.queryByTestId('button-gradient')).toBeNull();
  });

  it('does not react without onPressed', async () => {
    await render(<RaisedGradientButton testID="button" child={<Text>Save</Text>} />);
    expect(screen.getByTestId('button')).toBeDisabled();
  });
});

describe('ExpandedButton', () => {
  it.each([
    [false, 1],
    [true, undefined],
  ])('with noExpand %s takes the free space: flex %s', async (noExpand, flex) => {
    const onPressed = jest.fn();
    await render(<ExpandedButton testID="submit" text="Submit" noExpand={noExpand} onPressed={onPressed} />);
    expect(StyleSheet.flatten(screen.getByTestId('submit-outer').props.style).flex).toBe(flex);
    expect(StyleSheet.flatten(screen.getByTestId('submit-box').props.style).width).toBe('100%');
    await fireEvent.press(screen.getByText('Submit'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BuildRetryWidget', () => {
  it('says what failed and runs its action on Retry, each time', async () => {
    const onRetry = jest.fn();
    await render(<BuildRetryWidget onRetry={onRetry} size={40} />);
    expect(screen.getByText('Failed to perform operation. Please try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gradient-fill').props.colors).toEqual(BRAND_COLOURS);
  });
});
