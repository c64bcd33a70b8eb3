import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType } from 'react';
import { debugLog } from '../../../../platform/debug_log';
import type { HomeController } from '../controllers/home_controller';
import type { NameCombobox } from './name_combobox';
import './name_suggestions_slot.css';

// A list whose code cannot be fetched leaves the field as it is today.
type Props = { home: HomeController; combobox: NameCombobox };

const NameSuggestions = lazy(() =>
  import('./name_suggestions').then(
    (module): { default: ComponentType<Props> } => ({ default: module.NameSuggestions }),
    (error: unknown) => {
      debugLog('The name suggestions could not be loaded', error);
      return { default: () => null };
    },
  ),
);

/** Where the suggestion list goes; its code is fetched once the field is first focused, off home's first screen. */
export const NameSuggestionsSlot = observer(function NameSuggestionsSlot({
  home,
  combobox,
}: Props) {
  // The place and its live region are there from the first frame: a screen reader hears the first count too.
  return (
    <div className="name-suggestions-anchor">
      <div className="visually-hidden" role="status" aria-live="polite">
        {combobox.announcement}
      </div>
      {combobox.activated && (
        <Suspense fallback={null}>
          <NameSuggestions home={home} combobox={combobox} />
        </Suspense>
      )}
    </div>
  );
});
