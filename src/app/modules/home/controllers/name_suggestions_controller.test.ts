/*
 * Drives the list under the name field the way the view would, through focus, typing, keys and
 * choices, and checks the rows, the finder calls and the back entry. Typing changes an observable
 * field, which the controller follows; it asks the catalogue's engine for positions and turns them
 * into rows. That path is asynchronous, so most checks on rows wait, while checks on keys and
 * dismissal can read the state at once. The field, the list of opened names, the stored searches
 * and the history are made anew before each test.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Overlays } from '../../../core/back/overlays';
import { historyAt } from '../../../core/back/testing/jsdom_history';
import { FakeFileSystem } from '../../../../box/testing/fake_file_system';
import { LocalManager } from '../../../admob/local_manager';
import { Club } from '../../../data/club';
import { rememberSearch } from '../services/recent_searches';
import type { SuggestionCatalogue } from '../services/suggestion_catalogue';
import { clubEntry } from '../../player_finder/testing/test_catalogue';
import { SuggestionIndex } from '../suggestions/suggestion_index';
import { NameSuggestionsController } from './name_suggestions_controller';

/**
 * The engine answers with positions in this array, so its order decides which name a position
 * stands for.
 */
const names = ['Jéan Torvik', 'Jan Harbour', 'Torvik', 'Mia Jansen', 'Ørn Lund'];
const club = Club.fromJson(clubEntry(10, 'Riverside', 'RVU') as never);

/** A catalogue of these names whose answers can be held back, to see which one is shown. */
function testCatalogue(held?: { release: Promise<void> }): SuggestionCatalogue {
  const index = SuggestionIndex.build(names);
  return {
    engine: {
      async suggest(query) {
        // Only the query "to" is held back, so a later query can overtake it.
        if (held && query === 'to') await held.release;
        return (await index).suggest(query);
      },
      dispose() {},
    },
    rowsAt: (positions) => positions.map((position) => ({ playerName: names[position]!, club, clubText: 'Riverside' })),
  };
}

let opened: string[];
let field: { searchNameObs: string };
/** The overlays over home, in a history of its own: the list's entry lives here. */
let overHome: Overlays;
/**
 * Looks up overHome when the list opens, so this one function works with the overlays made anew
 * for each test.
 */
const backEntry = (close: () => void) => overHome.add(close);

function suggestions(catalogue = testCatalogue()): NameSuggestionsController {
  const state = new NameSuggestionsController(field, (name) => opened.push(name), async () => catalogue, backEntry);
  // Must come before the focus: a catalogue that arrives while the controller is not following the
  // field has its engine disposed and is never asked.
  state.start();
  return state;
}

/**
 * MobX runs the controller's reaction before this returns, so the change is already handled on the
 * next line; only the rows come later.
 */
const type = (text: string) => runInAction(() => (field.searchNameObs = text));
/**
 * Reads the options whether or not the list is expanded, so a test can see rows that have arrived
 * behind a closed list.
 */
const shown = (state: NameSuggestionsController) =>
  state.options.map((option) => (option.kind === 'player' ? option.row.playerName : `recent ${option.query}`));

beforeEach(() => {
  LocalManager.initialise('/documents', new FakeFileSystem());
  opened = [];
  // The field has to be observable, or the controller's reaction would never fire when a test
  // types.
  field = makeAutoObservable({ searchNameObs: '' });
  overHome = historyAt('http://app/home').overlays;
});

afterEach(() => LocalManager.resetForTests());

describe('the list under the name field', () => {
  it('suggests from the second typed character, follows each change, and shows nothing for no match', async () => {
    const state = suggestions();
    state.onFocus();
    type('t');
    // One character is below the minimum of two, so no request is made and the rows stay empty.
    await vi.waitFor(() => expect(state.expanded).toBe(false));
    type('to');
    await vi.waitFor(() => expect(shown(state)).toEqual(['Torvik', 'Jéan Torvik']));
    expect(state.expanded).toBe(true);
    type('jan');
    await vi.waitFor(() => expect(shown(state)).toEqual(['Jan Harbour', 'Mia Jansen', 'Jéan Torvik']));
    type('zzz');
    // Three characters do ask the engine, but an empty answer closes the list just as too short a
    // text does.
    await vi.waitFor(() => expect(state.expanded).toBe(false));
  });

  it('shows only the answer for the text now in the field', async () => {
    let release!: () => void;
    const state = suggestions(testCatalogue({ release: new Promise((done) => (release = done)) }));
    state.onFocus();
    type('to');
    // Gives the catalogue time to open and the request for "to" time to start. Without the pause,
    // "ørn" would be the first query asked and nothing would be overtaken.
    await new Promise((resolve) => setTimeout(resolve, 10));
    type('ørn');
    await vi.waitFor(() => expect(shown(state)).toEqual(['Ørn Lund']));
    // The answer to request 1 arrives now, but request 2 has been made since and the field holds
    // another text, so it is dropped.
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown(state)).toEqual(['Ørn Lund']);
  });

  it('has no list until the catalogue is in, and none while the field is not focused', async () => {
    let open!: (catalogue: SuggestionCatalogue) => void;
    const state = new NameSuggestionsController(field, (name) => opened.push(name), () => new Promise((done) => (open = done)), backEntry);
    state.start();
    type('to');
    state.onFocus();
    expect(state.expanded).toBe(false);
    // Text typed before this point was not asked for; on arrival the controller asks for whatever
    // the field then holds.
    open(testCatalogue());
    await vi.waitFor(() => expect(shown(state)).toEqual(['Torvik', 'Jéan Torvik']));
    state.onBlur();
    expect(state.expanded).toBe(false);
  });

  it('stays closed when Escape came before the rows', async () => {
    let open!: (catalogue: SuggestionCatalogue) => void;
    const state = new NameSuggestionsController(field, (name) => opened.push(name), () => new Promise((done) => (open = done)), backEntry);
    state.start();
    state.onFocus();
    type('to');
    // False because no list was open to close, yet the key still marks the list as dismissed,
    // which keeps it shut when the rows arrive.
    expect(state.onKey('Escape')).toBe(false);
    open(testCatalogue());
    await vi.waitFor(() => expect(shown(state)).toEqual(['Torvik', 'Jéan Torvik']));
    expect(state.expanded).toBe(false);
  });
});

describe('keys and choices', () => {
  async function openOn(text: string): Promise<NameSuggestionsController> {
    const state = suggestions();
    state.onFocus();
    type(text);
    await vi.waitFor(() => expect(state.expanded).toBe(true));
    return state;
  }

  it('moves with the arrows, round the ends, and Enter opens the finder for the highlighted name; the field keeps its text', async () => {
    const state = await openOn('jan');
    // With nothing highlighted, Up goes to the last of three rows, index 2. The two Downs then
    // give (2 + 1) % 3 = 0 and 1, which is Mia Jansen.
    expect(state.onKey('ArrowUp')).toBe(true);
    expect(state.activeOptionId).toBe('home-name-suggestion-2');
    state.onKey('ArrowDown');
    state.onKey('ArrowDown');
    expect(state.activeOptionId).toBe('home-name-suggestion-1');
    expect(state.onKey('Enter')).toBe(true);
    expect(opened).toEqual(['Mia Jansen']);
    expect(field.searchNameObs).toBe('jan');
    expect(state.expanded).toBe(false);
  });

  it('Enter with no row highlighted does nothing; Escape closes, and a new character opens again', async () => {
    const state = await openOn('jan');
    // The highlight index is -1, so there is no option to choose and the key is reported as not
    // handled.
    expect(state.onKey('Enter')).toBe(false);
    expect(opened).toEqual([]);
    expect(state.onKey('Escape')).toBe(true);
    expect(state.expanded).toBe(false);
    expect(state.onKey('Escape')).toBe(false);
    // Down opens a closed list on its first row.
    state.onKey('ArrowDown');
    expect(state.activeOptionId).toBe('home-name-suggestion-0');
    state.onKey('Escape');
    type('jans');
    // Waits for the rows themselves: the three rows for "jan" stay in the list until the answer
    // for "jans" replaces them.
    await vi.waitFor(() => expect(shown(state)).toEqual(['Mia Jansen']));
    expect(state.expanded).toBe(true);
  });

  it('a tap opens the finder with that name', async () => {
    const state = await openOn('to');
    state.choose(state.options[1]!);
    expect(opened).toEqual(['Jéan Torvik']);
  });

  it('searches the typed text itself, not a row, and closes', async () => {
    const state = await openOn('Jan');
    state.searchTyped();
    expect(opened).toEqual(['Jan']);
    expect(state.expanded).toBe(false);
  });
});

describe('recent searches in the list', () => {
  it('shows them for a focused empty field, removes one (Delete or its control), then all', async () => {
    // Stored one after the other, because the list is expected to show the latest search first.
    for (const query of ['kai', 'Torvik', 'jan']) await rememberSearch(query);
    const state = suggestions();
    state.onFocus();
    await vi.waitFor(() => expect(shown(state)).toEqual(['recent jan', 'recent Torvik', 'recent kai']));
    state.onKey('ArrowDown');
    // Returns before the removal is stored, so the shorter list has to be waited for.
    expect(state.onKey('Delete')).toBe(true);
    await vi.waitFor(() => expect(shown(state)).toEqual(['recent Torvik', 'recent kai']));
    // After the removal the highlight stays at min(0, 2 - 1) = 0, now Torvik, so one Down reaches
    // kai.
    state.onKey('ArrowDown');
    state.onKey('Enter');
    expect(opened).toEqual(['kai']);
    // Choosing kai dismissed the list; a new focus clears that.
    state.onFocus();
    await state.removeRecent('Torvik');
    expect(shown(state)).toEqual(['recent kai']);
    await state.clearRecents();
    expect(state.expanded).toBe(false);
    type('to');
    await vi.waitFor(() => expect(shown(state)).toEqual(['Torvik', 'Jéan Torvik']));
  });
});

describe("the list's place on the back path", () => {
  async function openOn(text: string): Promise<NameSuggestionsController> {
    const state = suggestions();
    state.onFocus();
    type(text);
    await vi.waitFor(() => expect(state.expanded).toBe(true));
    expect(overHome.count).toBe(1);
    return state;
  }

  it('is closed by Back, which keeps the text and the focus; the next character opens it with an entry again', async () => {
    const state = await openOn('jan');
    // Back runs the close callback, which forgets the entry before dismissing, so the list does
    // not try to give the same entry up twice.
    overHome.closeTop();
    expect([state.expanded, overHome.count, field.searchNameObs, state.focused]).toEqual([false, 0, 'jan', true]);
    type('jans');
    await vi.waitFor(() => expect(state.expanded).toBe(true));
    expect(overHome.count).toBe(1);
  });

  // Most of these ways make `expanded` false, and a reaction then gives up the entry. Stopping
  // ends that reaction, so it gives up the entry itself.
  it.each([
    { way: 'a blur', close: (state: NameSuggestionsController) => state.onBlur() },
    { way: 'Escape', close: (state: NameSuggestionsController) => state.onKey('Escape') },
    { way: 'a choice', close: (state: NameSuggestionsController) => state.choose(state.options[0]!) },
    { way: 'the typed text searched', close: (state: NameSuggestionsController) => state.searchTyped() },
    { way: 'a cleared field', close: () => type('') },
    { way: 'a text nothing matches', close: () => type('zzz') },
    { way: 'the list going away', close: (state: NameSuggestionsController) => state.stop() },
  ])('gives up its entry when it closes by $way', async ({ close }) => {
    const state = await openOn('jan');
    close(state);
    // Waits because for "zzz" the old rows keep the list open until the empty answer comes.
    await vi.waitFor(() => expect(overHome.count).toBe(0));
  });
});
