/** A tab that guests may not see: the login view in its place, the tab itself after a sign-in there. */
import { lazy, Suspense, useReducer, type ReactNode } from 'react';

import { isGuestLogin } from '@/common/utilities/loginState';
import { useScreenContext } from '@/navigation/ScreenContext';

// Only guests see it: the login page's module loads when a guest first comes here.
const LoginPageNew = lazy(() => import('@/pages/account/LoginPageNew').then((module) => ({ default: module.LoginPageNew })));

export function GuestLoginGate({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!isGuestLogin()) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <LoginPageNew context={context} hideSkip syncAfterSuccess popUpScreen={false} loginSuccess={redraw} />
    </Suspense>
  );
}
