import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { cssColor } from '../core/colors';
import { debugLog } from '../../platform/debug_log';
import { snackbarState, type SnackbarMessage } from '../core/snackbar';

/**
 * Shows the current snackbar at the bottom of the top-level screen. Toasts are
 * overlays that Ionic moves out of the React tree, so this host presents and
 * dismisses them itself: the bar on screen goes the moment a new one comes,
 * and a bar still being created when a newer message arrives is never shown.
 */
export function SnackbarHost() {
  useEffect(() => {
    defineCustomElement();
    let shown: HTMLIonToastElement | undefined;
    const stop = reaction(
      () => snackbarState.current,
      (message) => {
        const previous = shown;
        shown = undefined;
        void previous?.dismiss();
        if (message) present(message).catch((error: unknown) => debugLog('Showing a snackbar failed', error));
      },
      // A message that came before this host did shows now.
      { fireImmediately: true },
    );
    async function present(message: SnackbarMessage): Promise<void> {
      const toast = await toastController.create(toastOptions(message));
      if (snackbarState.current?.id !== message.id) {
        // A newer message came while this bar was being made: it never shows.
        toast.remove();
        return;
      }
      for (const [name, argb] of colours(message)) if (argb !== undefined) toast.style.setProperty(name, cssColor(argb));
      toast.addEventListener('ionToastDidDismiss', () => snackbarState.dismiss(message.id));
      shown = toast;
      await toast.present();
    }
    return () => {
      stop();
      void shown?.dismiss();
    };
  }, []);
  return null;
}

const colours = (message: SnackbarMessage): [string, number | undefined][] => [
  ['--background', message.background],
  ['--color', message.textColor],
  ['--button-color', message.closeIconColor],
];

function toastOptions(message: SnackbarMessage) {
  return {
    message: message.message,
    duration: 4000,
    position: 'bottom' as const,
    swipeGesture: 'vertical' as const,
    cssClass: 'app-snackbar',
    htmlAttributes: { 'data-snackbar-id': String(message.id) },
    buttons: [{ icon: closeIcon, role: 'cancel', side: 'end' as const, htmlAttributes: { 'aria-label': 'Close' } }],
  };
}

const closeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z'/></svg>";
