/*
 * Compares the dependencies that ship native code with the project files of both platforms, and
 * fails with the names a file lacks.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// `capacitor sync` writes these; a plugin added to package.json without a sync would be missing on the phone.
const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
/**
 * Looks into the installed packages, so node_modules must be in place; an `android` folder marks a
 * plugin for the iOS file too.
 */
const nativePlugins = Object.keys(dependencies).filter((name) => existsSync(`node_modules/${name}/android`));
const gradleName = (name: string) => name.replace('@', '').replace('/', '-');

describe('the native projects', () => {
  it.each([
    ['android/capacitor.settings.gradle', (name: string) => `project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`],
    ['android/app/capacitor.build.gradle', (name: string) => `implementation project(':${gradleName(name)}')`],
    ['ios/App/CapApp-SPM/Package.swift', (name: string) => `path: "../../../node_modules/${name}")`],
  ])('%s includes every plugin with native code', (file, line) => {
    const text = readFileSync(file, 'utf8');
    expect(nativePlugins.filter((name) => !text.includes(line(name)))).toEqual([]);
  });
});
