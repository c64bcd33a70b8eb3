import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { openOverlay, toNamed, type OverlayHandle } from '../../../core/back';
import { debugLog } from '../../../../platform/debug_log';
import { forgetAllSearches, forgetSearch, readRecentSearches } from '../services/recent_searches';
import { storedAvailability } from '../services/stored_availability';
import { openSuggestionCatalogue, type SuggestionCatalogue, type SuggestionRow } from '../services/suggestion_catalogue';
import type { ComboboxListener } from '../views/name_combobox';

export type SuggestionOption =
  | { readonly kind: 'player'; readonly id: string; readonly row: SuggestionRow }
  | { readonly kind: 'recent'; readonly id: string; readonly query: string };

/** Typed characters, leading and trailing white space left out. */
export const typedCharacters = (text: string): number => Array.from(text.trim()).length;

/** From this many typed characters on, players are suggested. */
export const suggestFrom = 2;

/** What the home screen's field reads from and writes to. */
export interface NameSource {
  readonly searchNameObs: string;
}

/**
 * The list under the home screen's name field: players that match what is
 * typed, or, with the field focused and empty, the recent searches. A row
 * opens the finder for its name the way "LOVE FUT?" does; the field keeps
 * its text.
 */
export class NameSuggestionsController implements ComboboxListener {
  focused = false;
  /** Closed by Escape, Back or a choice, until the text changes or the field is focused or tapped again. */
  dismissed = false;
  activeIndex = -1;
  rows: readonly SuggestionRow[] = [];
  /** The text the rows answer. */
  rowsQuery = '';
  recents: readonly string[] = [];
  /** The stored availability flag: real badges, or the club's name in their place. */
  showBadges = false;
  private catalogue: SuggestionCatalogue | undefined;
  private opening: Promise<void> | undefined;
  private lastRequest = 0;
  private stopFollowing: (() => void) | undefined;
  private stopBackEntry: (() => void) | undefined;
  /** The open list's place on the back path: Back closes it before it leaves home. */
  private backEntry: OverlayHandle | undefined;

  constructor(
    private readonly source: NameSource,
    private readonly openFinder: (playerName: string) => void = (playerName) => toNamed('/player-finder', { playerName }),
    private readonly open: () => Promise<SuggestionCatalogue> = openSuggestionCatalogue,
    private readonly openBackEntry: (close: () => void) => OverlayHandle = openOverlay,
  ) {
    makeObservable<NameSuggestionsController, 'showRows'>(this, {
      focused: observable,
      dismissed: observable,
      activeIndex: observable,
      rows: observableRef,
      rowsQuery: observable,
      recents: observableRef,
      showBadges: observable,
      query: computed,
      mode: computed,
      options: computed,
      expanded: computed,
      activeOptionId: computed,
      announcement: computed,
      onFocus: action,
      onTap: action,
      onBlur: action,
      onKey: action,
      dismiss: action,
      onQueryChanged: action,
      choose: action,
      searchTyped: action,
      showRows: action,
    });
  }

  get query(): string {
    return this.source.searchNameObs;
  }

  /** Recent searches for an empty field; players from the second typed character on. */
  get mode(): 'players' | 'recents' | 'none' {
    if (this.query === '') return this.recents.length > 0 ? 'recents' : 'none';
    return typedCharacters(this.query) >= suggestFrom && this.rows.length > 0 ? 'players' : 'none';
  }

  get options(): SuggestionOption[] {
    switch (this.mode) {
      case 'players':
        return this.rows.map((row, index) => ({ kind: 'player', id: `${optionIdPrefix}${index}`, row }));
      case 'recents':
        return this.recents.map((query, index) => ({ kind: 'recent', id: `${optionIdPrefix}${index}`, query }));
      case 'none':
        return [];
    }
  }

  get expanded(): boolean {
    return this.focused && !this.dismissed && this.options.length > 0;
  }

  get activeOptionId(): string | undefined {
    return this.expanded ? this.options[this.activeIndex]?.id : undefined;
  }

  get announcement(): string {
    if (!this.expanded) return '';
    const count = this.options.length;
    if (this.mode === 'recents') return count === 1 ? '1 recent search' : `${count} recent searches`;
    return count === 1 ? '1 suggestion' : `${count} suggestions`;
  }

  /** Follows the field's text until `stop`. */
  start(): void {
    this.stopFollowing ??= reaction(
      () => this.query,
      (query) => this.onQueryChanged(query),
    );
    if (this.query !== '') this.onQueryChanged(this.query);
    this.stopBackEntry ??= reaction(
      () => this.expanded,
      (expanded) => this.followBackEntry(expanded),
      { fireImmediately: true },
    );
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopBackEntry?.();
    this.stopBackEntry = undefined;
    this.followBackEntry(false);
    this.catalogue?.engine.dispose();
  }

  onFocus(): void {
    this.focused = true;
    this.dismissed = false;
    void this.refreshStored();
    void this.openCatalogue();
  }

  /** A tap on the focused field opens again the list that Back, Escape or a choice closed. */
  onTap(): void {
    if (this.focused) this.dismissed = false;
  }

  onBlur(): void {
    this.focused = false;
    this.activeIndex = -1;
  }

  onQueryChanged(query: string): void {
    this.dismissed = false;
    this.activeIndex = -1;
    if (typedCharacters(query) < suggestFrom) {
      this.rows = [];
      this.rowsQuery = '';
      return;
    }
    void this.request(query);
  }

  onKey(key: string): boolean {
    const count = this.options.length;
    switch (key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        if (count === 0) return false;
        const down = key === 'ArrowDown';
        if (!this.expanded) {
          this.dismissed = false;
          this.activeIndex = down ? 0 : count - 1;
        } else if (this.activeIndex < 0) this.activeIndex = down ? 0 : count - 1;
        else this.activeIndex = (this.activeIndex + (down ? 1 : count - 1)) % count;
        return true;
      }
      case 'Enter': {
        const option = this.expanded ? this.options[this.activeIndex] : undefined;
        if (!option) return false;
        this.choose(option);
        return true;
      }
      case 'Escape': {
        // Also before the rows come: an answer arriving after it must not open the list.
        const wasExpanded = this.expanded;
        this.dismiss();
        return wasExpanded;
      }
      case 'Delete': {
        const option = this.expanded ? this.options[this.activeIndex] : undefined;
        if (option?.kind !== 'recent') return false;
        void this.removeRecent(option.query);
        return true;
      }
      default:
        return false;
    }
  }

  /** Closes the list and keeps the field as it is: the list opens again at the next change, focus or tap. */
  dismiss(): void {
    this.dismissed = true;
    this.activeIndex = -1;
  }

  /** Opens the finder with the row's name (or the recent search), as "LOVE FUT?" would. */
  choose(option: SuggestionOption): void {
    this.dismiss();
    this.openFinder(option.kind === 'player' ? option.row.playerName : option.query);
  }

  /** Opens the finder with the typed text itself, unchanged, as "LOVE FUT?" does: the list may lie over that button. */
  searchTyped(): void {
    this.dismiss();
    this.openFinder(this.query);
  }

  async removeRecent(query: string): Promise<void> {
    await this.changeRecents(() => forgetSearch(query));
  }

  async clearRecents(): Promise<void> {
    await this.changeRecents(forgetAllSearches);
  }

  private async changeRecents(change: () => Promise<string[]>): Promise<void> {
    try {
      const recents = await change();
      runInAction(() => {
        this.recents = recents;
        this.activeIndex = Math.min(this.activeIndex, recents.length - 1);
      });
    } catch (error) {
      debugLog('Changing the recent searches failed', error);
    }
  }

  private async refreshStored(): Promise<void> {
    const [recents, showBadges] = await Promise.all([readRecentSearches(), storedAvailability()]);
    runInAction(() => {
      this.recents = recents;
      this.showBadges = showBadges;
    });
  }

  /** Until the catalogue and its keys are in, there is no list: never a spinner. */
  private openCatalogue(): Promise<void> {
    this.opening ??= this.open().then(
      (catalogue) => {
        this.catalogue = catalogue;
        if (!this.stopFollowing) return catalogue.engine.dispose();
        if (typedCharacters(this.query) >= suggestFrom) void this.request(this.query);
      },
      (error: unknown) => {
        debugLog('The name suggestions could not start', error);
        // The next focus tries again.
        this.opening = undefined;
      },
    );
    return this.opening;
  }

  private async request(query: string): Promise<void> {
    const catalogue = this.catalogue;
    if (!catalogue) return;
    const request = ++this.lastRequest;
    try {
      const positions = await catalogue.engine.suggest(query);
      // Only the answer to the text now in the field is shown.
      if (request !== this.lastRequest || query !== this.query) return;
      this.showRows(catalogue.rowsAt(positions), query);
    } catch (error) {
      debugLog('Suggesting names failed', error);
    }
  }

  /** The open list has a history entry of its own; one that closed otherwise than by Back takes it along. */
  private followBackEntry(expanded: boolean): void {
    if (expanded && !this.backEntry) {
      this.backEntry = this.openBackEntry(() => {
        this.backEntry = undefined;
        this.dismiss();
      });
    } else if (!expanded && this.backEntry) {
      const entry = this.backEntry;
      this.backEntry = undefined;
      entry.closed();
    }
  }

  private showRows(rows: SuggestionRow[], query: string): void {
    this.rows = rows;
    this.rowsQuery = query;
    this.activeIndex = -1;
  }
}

export const optionIdPrefix = 'home-name-suggestion-';
