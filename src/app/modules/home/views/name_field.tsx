/*
 * Renders a controlled input that keeps no state of its own: its text comes from the home
 * controller and its list state from the combobox. Typing goes to the controller, while focus,
 * taps, blur and keys go to the combobox, which passes them on once a list has attached.
 */
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../controllers/home_controller';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { NameCombobox } from './name_combobox';

/**
 * The player name field; the clear control shows only for text that is not blank.
 * A plain input: the toolkit's input component costs the first frame its set-up
 * (its script, its hydration) for a look that plain styles give as well.
 */
export const NameField = observer(function NameField({
  controller,
  combobox,
}: {
  controller: HomeController;
  combobox: NameCombobox;
}) {
  // False until a list attaches. The ARIA references below depend on it, since a closed list
  // renders no element with that id.
  const expanded = combobox.expanded;
  const showClear = controller.searchNameObs.trim() !== '';
  return (
    <div className="home-name-field">
      <label className="home-name-input">
        <span className="home-name-search">
          <MaterialIcon name="search" />
        </span>
        <input
          className="home-name-native"
          ref={(element) => {
            // React passes null on unmount, so `focusField` then does nothing; `onBlur` also
            // compares against this element.
            combobox.field = element;
          }}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label="Player name"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={expanded ? combobox.listId : undefined}
          aria-activedescendant={expanded ? combobox.activeOptionId : undefined}
          onFocus={() => combobox.onFocus()}
          onClick={() => combobox.onTap()}
          onBlur={(event) => combobox.onBlur(event.relatedTarget)}
          onKeyDown={(event) => {
            // Keys pressed during IME composition belong to the composition, so the list must not
            // see them. Keys the list declines keep their normal effect in the input.
            if (!event.nativeEvent.isComposing && combobox.onKeyDown(event.key)) event.preventDefault();
          }}
          placeholder="Enter a player's name"
          value={controller.playerNameController.value}
          onChange={(event) => controller.onSearchNameChanged(event.target.value)}
        />
        {showClear && (
          <button type="button" className="home-name-clear hit-area" aria-label="Clear" onClick={() => controller.onClearSearchName()}>
            <MaterialIcon name="close" size={12} />
          </button>
        )}
      </label>
    </div>
  );
});
