/** Fades out and removes the page's own splash element of index.html. */
export function removePageSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (!splash) return;
  splash.classList.add('gone');
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  setTimeout(() => splash.remove(), 400);
}
