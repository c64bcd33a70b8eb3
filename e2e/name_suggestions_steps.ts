import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shownPage } from './session_steps';

/** Steps of the journeys through the list under the home screen's name field. */

export const nameField = (page: Page): Locator => shownPage(page).getByRole('combobox', { name: 'Player name' });
export const suggestionList = (page: Page): Locator => shownPage(page).getByRole('listbox');
export const suggestionOptions = (page: Page): Locator => suggestionList(page).getByRole('option');

/** The rows' names (players, or recent searches), as a screen reader meets them. */
export async function optionNames(page: Page): Promise<string[]> {
  if ((await suggestionList(page).count()) === 0) return [];
  return suggestionList(page).locator('[role="option"] .name-suggestion-name').allTextContents();
}

/** Types `text` into the empty field key by key and waits for the rows that answer it. */
export async function typeForRows(page: Page, text: string, rows: readonly string[]): Promise<void> {
  const field = nameField(page);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 30 });
  // The first list of a visit waits for the catalogue's keys, as the finder does.
  if (rows.length > 0) await shownPage(page).locator(`.name-suggestions[data-answers="${cssString(text)}"]`).waitFor({ timeout: 30000 });
  await expect.poll(() => optionNames(page), { timeout: 10000 }).toEqual([...rows]);
}

/** The recent searches the list shows for the focused, empty field. */
export async function expectRecents(page: Page, searches: readonly string[]): Promise<void> {
  const field = nameField(page);
  await field.fill('');
  await field.blur();
  await field.focus();
  await expect.poll(() => optionNames(page), { timeout: 10000 }).toEqual([...searches]);
  if (searches.length > 0) expect(await suggestionList(page).getAttribute('aria-label')).toBe('Recent searches');
}

/** The club filter shown under the finder's top bar. */
export const clubFilterChip = (page: Page): Locator => shownPage(page).locator('.club-filter-chip');

function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}

/** The list is closed and the field still holds `text`. */
export async function expectListClosed(page: Page, text: string): Promise<void> {
  await expect.poll(() => suggestionList(page).count()).toBe(0);
  expect(await nameField(page).getAttribute('aria-expanded')).toBe('false');
  expect(await nameField(page).inputValue()).toBe(text);
}
