/**
 * Shared by the settings tests: the seeded catalogue stored as the configuration fetch leaves it,
 * a setting page opened over a host screen, and the "settings" answer of the test server.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { JsonMap } from '@/common/pojos/json';
import { saveSettingsInPref } from '@/common/utilities/settingsCatalogue';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { renderHost } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import seed from '../../../test-server/seed/config.json';

export const ANN = 'ann.lee@example.com';

/** A fresh copy of the seeded catalogue. */
export function seededCatalogue(): JsonMap {
  return structuredClone(seed.settingPojo.settings) as unknown as JsonMap;
}

/** Ann signed in, with the seeded catalogue (changed by `change`) stored. */
export function storeSignedInWithCatalogue(change?: (catalogue: Record<string, Record<string, unknown>>) => void): void {
  storeLogin(ANN);
  const catalogue = seededCatalogue();
  change?.(catalogue as Record<string, Record<string, unknown>>);
  saveSettingsInPref(catalogue);
}

/** The server's answer to a save: what was sent becomes the stored catalogue. */
export function savedAnswer(body: Record<string, unknown>) {
  return { status: 200, message: 'Success', settingPojo: { settings: body.settings } };
}

/** Opens `Page` over a host screen; gives the host's and the page's contexts. */
export async function openPage(Page: ComponentType<{ context: ScreenContext }>) {
  const host = await renderHost();
  let page: ScreenContext | undefined;
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    closed = pushPage(host, (context) => {
      page = context;
      return <Page context={context} />;
    });
  });
  return { host, page: () => page!, closed: () => closed! };
}
