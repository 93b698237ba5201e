/** The openers of the feed filters' option sheets, each a modal bottom sheet. */
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { BuildLocationOption, type LocationValue } from '@/common/widgets/options/BuildLocationOption';
import { BuildPostAreaOptions, type PostAreaValue } from '@/common/widgets/options/BuildPostAreaOptions';
import { BuildPostTypeOptions } from '@/common/widgets/options/BuildPostTypeOptions';
import { BuildSortByOptions, type SortByValue } from '@/common/widgets/options/BuildSortByOptions';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { getLoginEmail, getLoginSso } from './loginState';
import { getCountry } from './signIn';

/**
 * `close` comes from the overlay store and is handed to the options, so the sheet's content can
 * close the sheet it is drawn in.
 */
export function showPostAreaOptions(_context: ScreenContext, current: number | null | undefined, onSelected: (value: PostAreaValue) => void): void {
  overlayStore.openSheet('modal', (close) => <BuildPostAreaOptions selected={current} onSelected={onSelected} close={close} />);
}

/**
 * The choice is a boolean, true for anonymous; `current` may also be null or undefined, which is
 * passed on as it is.
 */
export function showPostTypeOptions(_context: ScreenContext, current: boolean | null | undefined, onSelected: (anonymous: boolean) => void): void {
  overlayStore.openSheet('modal', (close) => <BuildPostTypeOptions selected={current} onSelected={onSelected} close={close} />);
}

export function showSortByOptions(_context: ScreenContext, current: number | null | undefined, onSelected: (value: SortByValue) => void): void {
  overlayStore.openSheet('modal', (close) => <BuildSortByOptions selected={current} onSelected={onSelected} close={close} />);
}

/**
 * The location sheet. Its "Other" row opens the country picker page; the sheet steps aside while
 * the picker covers the screen and comes back, unchanged, when no country was picked.
 */
export function showLocationOptions(
  context: ScreenContext,
  current: number | null | undefined,
  onSelected: (value: LocationValue, countryName: string) => void,
  otherLocationName?: string | null,
): void {
  // Named so that it can call itself: each call opens a new sheet with its own `handle`, from the
  // same `current` and `otherLocationName`, which is why the sheet comes back unchanged.
  const open = () => {
    const handle = overlayStore.openSheet('modal', (close) => (
      <BuildLocationOption
        selected={current}
        otherLocationName={otherLocationName}
        onSelected={onSelected}
        close={close}
        pickOtherCountry={async () => {
          // `handle` is assigned once `openSheet` has returned, so this callback may run only
          // later, on a user's choice, and not while the sheet is being built. Closing comes
          // before the picker opens, or the sheet would lie over it.
          handle.close();
          // The login is read at the moment of picking, not when the sheet was opened.
          const country = await getCountry(context, getLoginEmail(), getLoginSso(), true, true);
          // Undefined means that nothing was picked. With a country the sheet stays closed and its
          // name goes back to the content that asked.
          if (country === undefined) open();
          return country?.name;
        }}
      />
    ));
  };
  open();
}
