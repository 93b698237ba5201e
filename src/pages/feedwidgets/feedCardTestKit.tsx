/**
 * Shared by the feed cards' component tests: answers of user lists, held answers, and the
 * question dialog.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { settle } from '@/pages/account/accountTestKit';

export function person(emailId: string, fullName: string, fields: Record<string, unknown> = {}) {
  return { emailId, fullName, bio: `Bio of ${fullName}`, ...fields };
}

/** A server answer listing `users`. */
export function userListAnswer(...users: Record<string, unknown>[]) {
  return { status: 200, message: 'Success', userProfileResponseList: users };
}

/** The record a host holds after such an answer. */
export function userListRecord(...users: Record<string, unknown>[]): UserListResponse {
  return UserListResponse.fromJson(userListAnswer(...users) as JsonMap);
}

/** Holds every answer of `endpoint` (of the fake server in place) until released. */
export function holdAnswers(endpoint: string): () => Promise<void> {
  const fetchMock = global.fetch as jest.Mock;
  const inner = fetchMock.getMockImplementation()!;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fetchMock.mockImplementation(async (url: string, init: unknown) => {
    if (url.endsWith(`/v4/${endpoint}`)) await gate;
    return inner(url, init);
  });
  return async () => {
    release();
    await settle();
  };
}

/** Presses `choice` in the question dialog on screen. */
export async function answerDialog(choice: string): Promise<void> {
  const dialog = await screen.findByTestId('alert-dialog');
  await fireEvent.press(within(dialog).getByRole('button', { name: choice }));
  await settle();
}
