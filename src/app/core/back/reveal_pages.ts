/** Overlays that hide the page beneath them from screen readers while they are up. */
const PAGE_HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

/**
 * Once no overlay is up any more, the pages are shown to screen
 * readers again. The toolkit hides it while an overlay is presented and
 * shows it when the last one goes, but two sheets closed together (a club
 * choice closes both pickers) each see the other still there, and neither
 * shows it again.
 */
export function revealPagesWhenNoOverlayIsUp(root: Document = document): void {
  const stillUp = [...root.querySelectorAll(PAGE_HIDING_OVERLAYS)].some(
    (overlay) => overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
  );
  if (stillUp) return;
  // The page stack, marked for the toolkit as the view container it hides.
  root.getElementById('ion-view-container-root')?.removeAttribute('aria-hidden');
}
