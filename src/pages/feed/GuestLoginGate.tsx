/** A tab that guests may not see: the login view in its place, the tab itself after a sign-in there. */
import { useReducer, type ReactNode } from 'react';

import { isGuestLogin } from '@/common/utilities/loginState';
import { useScreenContext } from '@/navigation/ScreenContext';
import { LoginPageNew } from '@/pages/account/LoginPageNew';

export function GuestLoginGate({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!isGuestLogin()) return <>{children}</>;
  return <LoginPageNew context={context} hideSkip syncAfterSuccess popUpScreen={false} loginSuccess={redraw} />;
}
