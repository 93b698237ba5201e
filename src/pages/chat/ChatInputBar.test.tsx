import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatInputBar } from './ChatInputBar';

it('keeps the text as typed, reports every change, and empties itself after a send', async () => {
  const setTitle = jest.fn();
  const sendClicked = jest.fn();
  await render(<ChatInputBar hintValue="Type a message..." addImage={jest.fn()} addVideo={jest.fn()} sendClicked={sendClicked} setTitle={setTitle} />);
  const field = screen.getByLabelText('Type a message...');

  await fireEvent.changeText(field, 'say "hi"');
  expect(screen.getByLabelText('Type a message...').props.value).toBe('say "hi"');
  expect(setTitle).toHaveBeenLastCalledWith('say "hi"');

  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(sendClicked).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Type a message...').props.value).toBe('');
});
