import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetPicture } from '../../../widgets/asset_picture';
import { clubBadgePath } from '../../../widgets/badge_paths';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { HomeController } from '../controllers/home_controller';
import { NameSuggestionsController, type SuggestionOption } from '../controllers/name_suggestions_controller';
import type { NameCombobox } from './name_combobox';
import './name_suggestions.css';

/**
 * The list under the name field: a listbox of players or recent searches,
 * over the screen below it (it takes no room of its own), with the number of
 * rows told to screen readers.
 */
export const NameSuggestions = observer(function NameSuggestions({
  home,
  combobox,
}: {
  home: HomeController;
  combobox: NameCombobox;
}) {
  const [state] = useState(() => new NameSuggestionsController(home));
  useEffect(() => {
    state.start();
    const detach = combobox.listen(state);
    return () => {
      detach();
      state.stop();
    };
  }, [state, combobox]);

  const options = state.options;
  const recents = state.mode === 'recents';
  return (
    <div className="name-suggestions-anchor">
      <div className="visually-hidden" role="status" aria-live="polite">
        {state.expanded ? announcement(options.length, recents) : ''}
      </div>
      {state.expanded && (
        <div
          className="name-suggestions"
          data-combobox-popup={combobox.listId}
          data-mode={state.mode}
          // A press on a row keeps the focus in the field: the list stays open until the row's tap lands.
          onMouseDown={(event) => event.preventDefault()}
        >
          {recents && <div className="name-suggestions-heading" aria-hidden="true">Recent searches</div>}
          <div className="name-suggestions-rows">
            <ul id={combobox.listId} role="listbox" aria-label={recents ? 'Recent searches' : 'Suggested players'} className="name-suggestions-list">
              {options.map((option, index) => (
                <li
                  key={option.id}
                  id={option.id}
                  role="option"
                  aria-selected={index === state.activeIndex}
                  className={index === state.activeIndex ? 'name-suggestion name-suggestion-active' : 'name-suggestion'}
                  onClick={() => state.choose(option)}
                >
                  <OptionContent option={option} showBadges={state.showBadges} />
                </li>
              ))}
            </ul>
            {recents && (
              // Beside the options, not inside them: an option holds no control of its own.
              <div className="name-suggestions-removers">
                {options.map((option) =>
                  option.kind === 'recent' ? (
                    <button
                      key={option.id}
                      type="button"
                      className="name-suggestion-remove"
                      aria-label={`Remove ${option.query} from recent searches`}
                      onClick={() => void state.removeRecent(option.query)}
                    >
                      <MaterialIcon name="close" size={18} />
                    </button>
                  ) : null,
                )}
              </div>
            )}
          </div>
          {recents && (
            <button type="button" className="name-suggestions-clear" onClick={() => void state.clearRecents()}>
              Clear all
            </button>
          )}
        </div>
      )}
    </div>
  );
});

function OptionContent({ option, showBadges }: { option: SuggestionOption; showBadges: boolean }) {
  if (option.kind === 'recent') {
    return (
      <>
        <MaterialIcon name="history" size={20} className="name-suggestion-icon" />
        <span className="name-suggestion-name">{option.query}</span>
      </>
    );
  }
  const { row } = option;
  return (
    <>
      <span className="name-suggestion-name">{row.playerName}</span>
      {row.club &&
        (showBadges ? (
          <AssetPicture path={clubBadgePath(row.club.id)} alt={row.club.shortName} size={28} whenMissing="nothing" className="name-suggestion-badge" />
        ) : (
          <span className="name-suggestion-club">{row.clubText}</span>
        ))}
    </>
  );
}

function announcement(count: number, recents: boolean): string {
  if (recents) return count === 1 ? '1 recent search' : `${count} recent searches`;
  return count === 1 ? '1 suggestion' : `${count} suggestions`;
}
