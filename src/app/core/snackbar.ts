import { action, makeObservable, observableRef } from 'mobx';

export interface SnackbarMessage {
  id: number;
  background: number;
  message: string;
  textColor: number;
  closeIconColor?: number;
}

/** The one bar on screen; a new message replaces it at once. */
class SnackbarState {
  current: SnackbarMessage | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(background: number, message: string, textColor: number, closeIconColor?: number): void {
    this.current = { id: this.nextId++, background, message, textColor, closeIconColor };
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
