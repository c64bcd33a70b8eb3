/**
 * Brings the toolkit in after the first screen, a part at a time: its core
 * styles, its runtime, its overlays, its navigation parts, then its React
 * parts and other styles, then its set-up. Each step's code is evaluated (a style sheet parsed) in a task
 * of its own, with a pause between them, so that none is a long task on a
 * screen the user is typing on. Every part
 * built on the toolkit waits for this first; once per process, and a failed
 * fetch is tried again by the next caller.
 */
const steps = [
  () => import('./ionic_core_styles'),
  () => import('@ionic/core/components'),
  // The set-up's chunk in parts: overlays, navigation, then the React layer.
  () => import('./toolkit_overlays'),
  () => import('./toolkit_navigation'),
  () => import('./ionic_setup'),
  async () => (await import('./ionic_setup')).setUpToolkit(),
];

let warming: Promise<void> | undefined;

export function warmToolkit(): Promise<void> {
  warming ??= (async () => {
    for (const step of steps) {
      await step();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  })().catch((error: unknown) => {
    warming = undefined;
    throw error;
  });
  return warming;
}
