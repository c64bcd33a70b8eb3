import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { openOverlay } from './back_path';
import type { OverlayHandle } from './overlays';
import { revealPagesWhenNoOverlayIsUp } from './reveal_pages';

export interface SheetOptions {
  /** A bottom sheet that drags down to close, or a centred dialog. */
  kind: 'sheet' | 'dialog';
  /** CSS height of a sheet. */
  height?: string;
  className?: string;
  /** Accessible name of the sheet or dialog. */
  label?: string;
}

export class Sheet {
  open = true;
  handle: OverlayHandle | undefined;

  constructor(
    readonly id: number,
    readonly render: () => ReactNode,
    readonly options: SheetOptions,
  ) {
    makeObservable(this, { open: observable });
  }
}

/**
 * The sheets and dialogs a page opens over itself, newest on top. Each is an
 * overlay of the back path: Back closes the topmost, and one closed by its
 * own control takes its history entry with it.
 */
export class Sheets {
  readonly shown = observable.array<Sheet>([], { deep: false });
  private nextId = 1;

  constructor() {
    makeObservable(this, { present: action, pop: action, dismissed: action });
  }

  present(render: () => ReactNode, options: SheetOptions): Sheet {
    const sheet = new Sheet(this.nextId++, render, options);
    this.shown.push(sheet);
    sheet.handle = openOverlay(() => runInAction(() => (sheet.open = false)));
    return sheet;
  }

  /** Closes the `count` topmost sheets that are still open: the back step, that many times. */
  pop(count = 1): void {
    const open = this.shown.filter((sheet) => sheet.open);
    // Closing one closes those over it too, in one move back.
    open[Math.max(0, open.length - count)]?.handle?.closed();
  }

  /** The sheet is gone from the screen, however it was closed. */
  dismissed(sheet: Sheet): void {
    sheet.open = false;
    sheet.handle?.closed();
    // Unmounted a turn later: the overlay finishes its own dismissal first.
    setTimeout(() => {
      runInAction(() => this.shown.remove(sheet));
      revealPagesWhenNoOverlayIsUp();
    }, 0);
  }
}
