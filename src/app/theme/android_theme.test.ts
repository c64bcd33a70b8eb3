/*
 * Compares the colours in the Android resource files with the app's own background colour, so that
 * a change on one side alone is noticed. The XML is read as text: a style's body is cut out, an
 * item is picked from it, and its colour reference is resolved to a number. Parent styles are not
 * followed, so an item has to stand in the named style itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../core/colors';

const values = new URL('../../../android/app/src/main/res/values/', import.meta.url);
const styles = readFileSync(new URL('styles.xml', values), 'utf8');
const colors = readFileSync(new URL('colors.xml', values), 'utf8');

function style(name: string): string {
  // The closing quote keeps "AppTheme.NoActionBar" from matching "AppTheme.NoActionBarLaunch", and
  // the lazy group stops at the first end tag. The names used here have one dot, which is the one
  // escaped.
  const match = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles);
  if (!match) throw new Error(`No style ${name} in styles.xml`);
  return match[1];
}

function item(styleBody: string, name: string): string | undefined {
  return new RegExp(`<item name="${name}"[^>]*>([^<]*)</item>`).exec(styleBody)?.[1].trim();
}

function colour(reference: string): number {
  const name = /^@color\/(\w+)$/.exec(reference)?.[1];
  const value = name && new RegExp(`<color name="${name}">#([0-9A-Fa-f]{8})</color>`).exec(colors)?.[1];
  if (!value) throw new Error(`${reference} is not an ARGB colour of colors.xml`);
  // All eight digits, alpha first, make one positive number: "FF102030" gives 0xFF102030, the form
  // compared with AppColors.
  return parseInt(value, 16);
}

describe('Android native theme', () => {
  it.each(['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch'])('%s draws the navigation bar in the background colour', (name) => {
    const body = style(name);
    expect(colour(item(body, 'android:navigationBarColor')!)).toBe(AppColors.background);
    // Dark bar: light buttons, and no contrast scrim laid over it.
    expect(item(body, 'android:windowLightNavigationBar')).toBe('false');
    expect(item(body, 'android:enforceNavigationBarContrast')).toBe('false');
  });

  it('shows the background colour where Android 15 draws the app under the bars', () => {
    expect(colour(item(style('AppTheme.NoActionBar'), 'android:windowBackground')!)).toBe(AppColors.background);
  });
});
