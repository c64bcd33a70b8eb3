import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { useBadgesInTurn } from './use_badges_in_turn';
import { AssetPicture } from '../../../widgets/asset_picture';
import { clubBadgePath } from '../../../widgets/badge_paths';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { HomeController } from '../controllers/home_controller';
import { NameSuggestionsController, type SuggestionOption } from '../controllers/name_suggestions_controller';
import type { SuggestionRow } from '../services/suggestion_catalogue';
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
  const choose = useCallback((option: SuggestionOption) => state.choose(option), [state]);
  const recents = state.mode === 'recents';
  const badgeShown = useBadgesInTurn(state.showBadges ? options.map((option) => (option.kind === 'player' ? option.row.club?.id : undefined)) : []);
  if (!state.expanded) return null;
  return (
    <div
      className="name-suggestions"
      data-combobox-popup={combobox.listId}
      data-mode={state.mode}
      data-answers={state.mode === 'players' ? state.rowsQuery : undefined}
      // A press on a row keeps the focus in the field: the list stays open until the row's tap lands.
      onMouseDown={(event) => event.preventDefault()}
      // Tabbing out of the list's controls, elsewhere than back to the field, closes it.
      onBlur={(event) => combobox.onBlur(event.relatedTarget)}
    >
      {recents && <div className="name-suggestions-heading" aria-hidden="true">Recent searches</div>}
      {state.mode === 'players' && (
        // The list can lie over "LOVE FUT?" (a small screen): the typed text stays one tap away.
        <button type="button" className="name-suggestions-search" onClick={() => state.searchTyped()}>
          <MaterialIcon name="search" size={20} className="name-suggestion-icon" />
          <span className="name-suggestion-name">{`Search “${state.query}”`}</span>
        </button>
      )}
      <div className="name-suggestions-rows">
        <ul id={combobox.listId} role="listbox" aria-label={recents ? 'Recent searches' : 'Suggested players'} className="name-suggestions-list">
          {options.map((option, index) => (
            <SuggestionOptionRow
              key={option.kind === 'player' ? `player ${option.row.playerName}` : `recent ${option.query}`}
              option={option}
              active={index === state.activeIndex}
              showBadges={state.showBadges}
              badgeReady={option.kind === 'player' && option.row.club !== undefined && badgeShown(option.row.club.id)}
              onChoose={choose}
            />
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
                  onClick={() => {
                    combobox.focusField();
                    void state.removeRecent(option.query);
                  }}
                >
                  <MaterialIcon name="close" size={18} />
                </button>
              ) : null,
            )}
          </div>
        )}
      </div>
      {recents && (
        <button
          type="button"
          className="name-suggestions-clear"
          onClick={() => {
            combobox.focusField();
            void state.clearRecents();
          }}
        >
          Clear all
        </button>
      )}
    </div>
  );
});

interface OptionRowProps {
  option: SuggestionOption;
  active: boolean;
  showBadges: boolean;
  /**
   * False for recents and for players without a club; as a plain boolean it lets the memo redraw
   * just the rows whose badge has been decoded.
   */
  badgeReady: boolean;
  onChoose: (option: SuggestionOption) => void;
}

/** One row; a row that stays from one keystroke to the next is left as it is. */
const SuggestionOptionRow = memo(
  function SuggestionOptionRow({ option, active, showBadges, badgeReady, onChoose }: OptionRowProps) {
    return (
      <li
        id={option.id}
        role="option"
        aria-selected={active}
        className={active ? 'name-suggestion name-suggestion-active' : 'name-suggestion'}
        onClick={() => onChoose(option)}
      >
        {option.kind === 'recent' ? (
          <>
            <MaterialIcon name="history" size={20} className="name-suggestion-icon" />
            <span className="name-suggestion-name">{option.query}</span>
          </>
        ) : (
          <>
            <span className="name-suggestion-name">{option.row.playerName}</span>
            <ClubMark row={option.row} showBadges={showBadges} badgeReady={badgeReady} />
          </>
        )}
      </li>
    );
  },
  (before, after) =>
    before.option.id === after.option.id &&
    sameContent(before.option, after.option) &&
    before.active === after.active &&
    before.showBadges === after.showBadges &&
    before.badgeReady === after.badgeReady &&
    before.onChoose === after.onChoose,
);

/**
 * Compares what a row draws, since equal content may come in new option objects. A row judged the
 * same keeps its earlier option and hands that one to onChoose, so a field that choosing depends
 * on must be compared here. The club is compared by identity.
 */
function sameContent(a: SuggestionOption, b: SuggestionOption): boolean {
  if (a.kind === 'recent' || b.kind === 'recent') return a.kind === 'recent' && b.kind === 'recent' && a.query === b.query;
  return a.row.playerName === b.row.playerName && a.row.club === b.row.club && a.row.clubText === b.row.clubText;
}

/** The club's badge, or while badges are hidden its name, as the finder's cards do. */
function ClubMark({ row, showBadges, badgeReady }: { row: SuggestionRow; showBadges: boolean; badgeReady: boolean }) {
  if (!row.club) return null;
  if (!showBadges) return <span className="name-suggestion-club">{row.clubText}</span>;
  // Holds the badge's place, under the same accessible name as the picture, until the hook reports
  // it decoded.
  if (!badgeReady) return <span className="name-suggestion-badge name-suggestion-badge-pending" role="img" aria-label={row.club.shortName} />;
  return <AssetPicture path={clubBadgePath(row.club.id)} alt={row.club.shortName} size={28} whenMissing="nothing" className="name-suggestion-badge" />;
}
