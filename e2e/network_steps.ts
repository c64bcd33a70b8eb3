import type { Page } from 'playwright-core';
import { card } from './finder_steps';

/** The corner badge of a card: "New" when connected, "?" when not. */
export const cornerBadge = (page: Page, name: string) => card(page, name).locator('.corner-ribbon').first().getAttribute('aria-label');

/** "loading", "failed", or null once the card's render is drawn. */
export const thumbnailState = (page: Page, name: string) => card(page, name).locator('.cached-image').first().getAttribute('data-state');
