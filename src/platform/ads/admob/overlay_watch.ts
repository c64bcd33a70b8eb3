// Ionic's overlays announce themselves with bubbling events on the document.
const presented = ['ionModalWillPresent', 'ionToastWillPresent', 'ionAlertWillPresent'];
const dismissed = ['ionModalDidDismiss', 'ionToastDidDismiss', 'ionAlertDidDismiss'];

/**
 * Tells whether any sheet, dialog or snackbar is up. The native banner floats
 * over the web view, so it must step aside for them: in the page they would
 * be drawn over it.
 */
export function watchOverlays(target: EventTarget, onChange: (covered: boolean) => void): () => void {
  const open = new Set<EventTarget>();
  const opened = (event: Event) => {
    if (event.target) open.add(event.target);
    onChange(open.size > 0);
  };
  const closed = (event: Event) => {
    if (event.target) open.delete(event.target);
    onChange(open.size > 0);
  };
  for (const name of presented) target.addEventListener(name, opened);
  for (const name of dismissed) target.addEventListener(name, closed);
  return () => {
    for (const name of presented) target.removeEventListener(name, opened);
    for (const name of dismissed) target.removeEventListener(name, closed);
  };
}
