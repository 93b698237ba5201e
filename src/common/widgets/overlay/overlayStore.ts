/**
 * What the root overlay shows above every screen: the message bar, the modal progress dialog,
 * bottom sheets and floating layers. Helpers change it; `OverlayHost` draws it.
 */
import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';

/** The message bar's display time. */
export const MESSAGE_BAR_MILLIS = 4000;

export interface MessageBar {
  id: number;
  message: string;
  button?: ReactNode;
}

export type SheetKind = 'modal' | 'persistent';

export interface Sheet {
  id: number;
  kind: SheetKind;
  render: (close: () => void) => ReactNode;
  /** The route key of the screen a persistent sheet belongs to; it is shown only while that screen is in front. */
  ownerKey?: string;
}

export interface SheetHandle {
  readonly id: number;
  close(): void;
  /** Completes when the sheet has gone, however it was closed. */
  readonly closed: Promise<void>;
}

export interface FloatingLayer {
  id: number;
  render: () => ReactNode;
}

class OverlayStore extends ChangeNotifier {
  messageBar: MessageBar | null = null;
  progressVisible = false;
  sheets: Sheet[] = [];
  floating: FloatingLayer[] = [];

  private nextId = 1;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly sheetClosers = new Map<number, () => void>();

  /** Replaces the message bar on screen at once with a new one. */
  showMessageBar(message: string, button?: ReactNode): void {
    if (this.messageTimer) clearTimeout(this.messageTimer);
    const bar = { id: this.nextId++, message, button };
    this.messageBar = bar;
    this.messageTimer = setTimeout(() => {
      if (this.messageBar === bar) this.hideMessageBar();
    }, MESSAGE_BAR_MILLIS);
    this.notifyListeners();
  }

  hideMessageBar(): void {
    if (this.messageTimer) clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
    this.messageBar = null;
    this.notifyListeners();
  }

  setProgressVisible(visible: boolean): void {
    if (this.progressVisible === visible) return;
    this.progressVisible = visible;
    this.notifyListeners();
  }

  /**
   * Opens a sheet. A persistent sheet replaces the persistent sheet of its own screen (`ownerKey`);
   * those of other screens stay, covered until their screen is in front again.
   */
  openSheet(kind: SheetKind, render: (close: () => void) => ReactNode, ownerKey?: string): SheetHandle {
    if (kind === 'persistent') {
      for (const sheet of this.sheets.filter((s) => s.kind === 'persistent' && s.ownerKey === ownerKey)) this.closeSheet(sheet.id);
    }
    const id = this.nextId++;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    this.sheetClosers.set(id, resolveClosed);
    const close = () => this.closeSheet(id);
    this.sheets = [...this.sheets, { id, kind, render, ownerKey }];
    this.notifyListeners();
    return { id, close, closed };
  }

  /** Sheets kept out of sight for a while (a page of their own flow is in front). */
  private readonly hiddenSheets = new Set<number>();

  setSheetHidden(id: number, hidden: boolean): void {
    if (hidden === this.hiddenSheets.has(id)) return;
    if (hidden) this.hiddenSheets.add(id);
    else this.hiddenSheets.delete(id);
    this.notifyListeners();
  }

  isHidden(sheet: Sheet): boolean {
    return this.hiddenSheets.has(sheet.id);
  }

  closeSheet(id: number): void {
    const closer = this.sheetClosers.get(id);
    if (!closer) return;
    this.sheetClosers.delete(id);
    this.hiddenSheets.delete(id);
    this.sheets = this.sheets.filter((sheet) => sheet.id !== id);
    this.notifyListeners();
    closer();
  }

  /** Whether the sheet is on screen while the route `frontKey` is in front (covered sheets are not). */
  isShown(sheet: Sheet, frontKey: string | undefined): boolean {
    return sheet.ownerKey === undefined || sheet.ownerKey === frontKey;
  }

  /**
   * Closes the topmost sheet that is on screen while `frontKey` is in front; false when none is
   * (the back key then goes to the screen, and a covered sheet shows again once it is left).
   */
  closeTopSheet(frontKey?: string): boolean {
    const top = this.sheets.findLast((sheet) => this.isShown(sheet, frontKey));
    if (!top) return false;
    this.closeSheet(top.id);
    return true;
  }

  /** Removes every sheet, floating layer and the progress dialog (the screens under them are gone). */
  closeScreenOverlays(): void {
    for (const sheet of [...this.sheets]) this.closeSheet(sheet.id);
    this.floating = [];
    this.setProgressVisible(false);
    this.notifyListeners();
  }

  /** A layer drawn at window coordinates over everything else, until it is removed. */
  addFloatingLayer(render: () => ReactNode): { update(): void; remove(): void } {
    const layer = { id: this.nextId++, render };
    this.floating = [...this.floating, layer];
    this.notifyListeners();
    return {
      update: () => this.notifyListeners(),
      remove: () => {
        this.floating = this.floating.filter((entry) => entry !== layer);
        this.notifyListeners();
      },
    };
  }
}

export const overlayStore = new OverlayStore();
