/** One button of the rate dialog; its handler runs (and is waited for) before the dialog closes. */
export interface RateDialogButton {
  text: string;
  handler: () => Promise<void>;
}

/** What the screen presents; closing it any other way than by a button runs no handler. */
export interface RateDialog {
  title: string;
  message: string;
  buttons: readonly RateDialogButton[];
}

/** Shows the dialog; completes once it has closed. */
export type PresentRateDialog = (dialog: RateDialog) => Promise<void>;
