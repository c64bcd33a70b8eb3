import { importAgainAfterFailure } from '../../platform/import_again';
import { loadOnce } from '../../platform/load_once';

/**
 * Brings the toolkit in after the first screen, a part at a time: its core
 * styles, its runtime, its overlays, its navigation parts, then its React
 * parts and other styles, then its set-up. Each step's code is evaluated (a style sheet parsed) in a task
 * of its own, with a pause between them, so that none is a long task on a
 * screen the user is typing on. Every part
 * built on the toolkit waits for this first; once per process, and a failed
 * fetch is tried again by the next caller.
 */
const importSetUp = importAgainAfterFailure(() => import('./ionic_setup'));
const steps = [
  importAgainAfterFailure(() => import('./ionic_core_styles')),
  importAgainAfterFailure(() => import('@ionic/core/components')),
  // The set-up's chunk in parts: overlays, navigation, then the React layer.
  importAgainAfterFailure(() => import('./toolkit_overlays')),
  importAgainAfterFailure(() => import('./toolkit_navigation')),
  importSetUp,
  async () => (await importSetUp()).setUpToolkit(),
];

export const warmToolkit = loadOnce(async () => {
  for (const step of steps) {
    await step();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
});
