/*
 * Renders the sign-up fields with mock setters and finds them by accessibility label, checking
 * that the two password entries work independently in both visibility and typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignUpWidgets } from './SignUpWidgets';

it('each password entry stays hidden until its own eye is pressed', async () => {
  await render(<SignUpWidgets setFullName={jest.fn()} setPassword={jest.fn()} setConfirmPassword={jest.fn()} />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);

  // The confirmation's eye has its own label, so the press cannot hit the other one. The password
  // must still be hidden afterwards, which a shared flag would break.
  await fireEvent.press(screen.getByLabelText('Show confirmation'));

  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(false);

  await fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
});

it('typed texts reach their own setters', async () => {
  // Different texts are typed into the two fields, so setters wired the wrong way round would fail
  // the checks below.
  const setters = { setFullName: jest.fn(), setPassword: jest.fn(), setConfirmPassword: jest.fn() };
  await render(<SignUpWidgets {...setters} />);

  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
  await fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret2');

  expect(setters.setPassword).toHaveBeenCalledWith('secret1');
  expect(setters.setConfirmPassword).toHaveBeenCalledWith('secret2');
});
