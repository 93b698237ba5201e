/**
 * The date pickers drawn by the app itself (the browser's dialog, the iOS calendar sheet): a modal
 * sheet of the root overlay that completes with the date picked, or null once closed without one.
 */
import type { ReactElement } from 'react';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';

import type { DatePickRequest } from './datePickerContract';

export type DateSheetBody = (props: { request: DatePickRequest; onCancel: () => void; onPicked: (date: Date) => void }) => ReactElement;

export function pickInDateSheet(request: DatePickRequest, Body: DateSheetBody): Promise<Date | null> {
  return new Promise((resolve) => {
    let picked: Date | null = null;
    const handle = overlayStore.openSheet('modal', (close) => (
      <Body
        request={request}
        onCancel={close}
        onPicked={(date) => {
          picked = date;
          close();
        }}
      />
    ));
    void handle.closed.then(() => resolve(picked));
  });
}
