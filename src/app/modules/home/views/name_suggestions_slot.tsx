import { observer } from 'mobx-react-lite';
import { importAgainAfterFailure } from '../../../../platform/import_again';
import { loadOnce } from '../../../../platform/load_once';
import { useModuleWhen } from '../../../core/use_module_when';
import type { HomeController } from '../controllers/home_controller';
import type { NameCombobox } from './name_combobox';
import './name_suggestions_slot.css';

// A list whose code cannot be fetched leaves the field as it is today; the next focus fetches it again.
type Props = { home: HomeController; combobox: NameCombobox };

const loadNameSuggestions = loadOnce(importAgainAfterFailure(() => import('./name_suggestions')));

/** Where the suggestion list goes; its code is fetched once the field is first focused, off home's first screen. */
export const NameSuggestionsSlot = observer(function NameSuggestionsSlot({
  home,
  combobox,
}: Props) {
  const module = useModuleWhen(combobox.focuses, loadNameSuggestions, 'The name suggestions could not be loaded');
  // The place and its live region are there from the first frame: a screen reader hears the first count too.
  return (
    <div className="name-suggestions-anchor">
      <div className="visually-hidden" role="status" aria-live="polite">
        {combobox.announcement}
      </div>
      {module && <module.NameSuggestions home={home} combobox={combobox} />}
    </div>
  );
});
