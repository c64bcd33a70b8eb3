/*
 * Checks the orientations declared in the Android manifest and the iOS property list by matching
 * their text with regular expressions. Both files are read while the module loads, by paths
 * relative to the working directory, so the run has to start in the folder that holds android and
 * ios.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The run-time orientation step leaves the restriction to these declarations.
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');

function plistStrings(key: string): string[] {
  // The lazy group stops at the first closing array tag, which keeps the strings of later keys
  // out. A missing key gives an empty list, so the comparison fails with a readable difference.
  const array = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

describe('declared orientations', () => {
  it('are portrait up and portrait down on Android (from the sensor)', () => {
    expect([...manifest.matchAll(/android:screenOrientation="([^"]*)"/g)].map((match) => match[1])).toEqual(['sensorPortrait']);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('are portrait up and down in %s', (key) => {
    expect(plistStrings(key)).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
  });

  it('keep the iPad app full screen, which a portrait-only iPad app needs', () => {
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  });
});
