import { action, makeObservable, observableRef } from 'mobx';

export interface SnackbarMessage {
  id: number;
  background: number;
  message: string;
  textColor: number;
  closeIconColor?: number;
}

/**
 * The one bar on screen; a new message replaces it at once. While something
 * covers the whole screen (a full-screen ad), a message waits for it to go,
 * so that the user sees it: the last one that came then shows.
 */
class SnackbarState {
  current: SnackbarMessage | null = null;
  private nextId = 1;
  private covers = 0;
  private waiting: SnackbarMessage | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action, cover: action, resetForTests: action });
  }

  show(background: number, message: string, textColor: number, closeIconColor?: number): void {
    const next = { id: this.nextId++, background, message, textColor, closeIconColor };
    if (this.covers > 0) this.waiting = next;
    else this.current = next;
  }

  /** Something covers the screen until the returned call (once; later calls do nothing). */
  cover(): () => void {
    this.covers += 1;
    let uncovered = false;
    return action(() => {
      if (uncovered) return;
      uncovered = true;
      this.covers -= 1;
      if (this.covers > 0 || !this.waiting) return;
      this.current = this.waiting;
      this.waiting = null;
    });
  }

  /** Tests start with nothing on screen and nothing covering it (an ad a test left up never goes). */
  resetForTests(): void {
    this.current = null;
    this.waiting = null;
    this.covers = 0;
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const snackbarState = new SnackbarState();

/** Reports an outcome to the user on whichever screen is in front. */
export function onShowSnackbar(
  background: number,
  message: string,
  textColor: number,
  options: { closeIconColor?: number } = {},
): void {
  snackbarState.show(background, message, textColor, options.closeIconColor);
}
