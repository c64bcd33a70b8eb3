/*
 * Checks which names a picker's query keeps, and when it counts as searching: first without
 * waiting for the transliteration table, then with a letter that needs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickerQuery } from './picker_query';

const names = ['Zounmëren Division Una', 'Ørnvik FC', 'Velmoran First Circuit', 'Zounmëren Open League'];
const shown = (query: PickerQuery) => query.filter(names, (name) => name);

describe('a picker search', () => {
  it.each([
    ['', names],
    ['   ', names],
    ['zounmeren', ['Zounmëren Division Una', 'Zounmëren Open League']],
    ['ZOUNMËREN OPEN', ['Zounmëren Open League']],
    [' velmoran ', ['Velmoran First Circuit']],
    ['no such', []],
  ])('for %j keeps %j', (text, kept) => {
    const query = new PickerQuery();
    query.setText(text);
    expect(shown(query)).toEqual(kept);
    expect(query.isSearching).toBe(text.trim() !== '');
  });

  it('folds a letter only the transliteration table folds once the table has come, and keys the grid again then', async () => {
    const query = new PickerQuery();
    query.prepare(names);
    query.setText('ornvik');
    // The fetch ends at a later turn, so the test waits for the counted arrival; filtering sooner
    // could still key Ø without the table.
    await vi.waitFor(() => expect(query.tableArrivals).toBe(1));
    expect(shown(query)).toEqual(['Ørnvik FC']);
  });
});
