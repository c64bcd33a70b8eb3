import { when } from 'mobx';
import type { ReactNode } from 'react';
import type { SheetOptions, Sheets } from '../core/back/sheets';

/** The focused element, looked up inside shadow roots too (the native button of an ion-button). */
export function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

// Nowhere, or still inside an overlay or drawer that has gone.
function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (active.closest('ion-modal')?.classList.contains('overlay-hidden')) return true;
  const drawer = active.closest('ion-menu');
  return drawer !== null && !drawer.classList.contains('show-menu');
}

/** Gives the focus back to `opener` after its overlay has gone, unless the user has put it elsewhere. */
export function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected && focusLost()) opener.focus({ preventScroll: true });
}

/**
 * Presents a sheet or dialog and, once it has gone, gives the focus back to the
 * control that opened it. The overlay only does so itself when nothing else
 * took the focus meanwhile, which fails when two sheets close together.
 */
export function presentReturningFocus(sheets: Sheets, render: () => ReactNode, options: SheetOptions): void {
  const opener = focusedElement();
  const sheet = sheets.present(render, options);
  if (!opener) return;
  when(
    () => !sheets.shown.includes(sheet),
    // A frame later the overlay is out of the page.
    () => requestAnimationFrame(() => returnFocus(opener)),
  );
}
