// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { systemChromePort } from '../../platform/chrome/system_chrome_port';
import { captureDebugLog } from '../../platform/testing/capture_debug_log';
import { AppErrorBoundary } from './app_error_boundary';

/**
 * Captures what debugLog writes from here on, so the last assertion can read the boundary's
 * report.
 */
const logged = captureDebugLog();

function Broken(): never {
  throw new Error('controller not registered');
}

describe('AppErrorBoundary', () => {
  it('turns a screen that fails to build into a page with a way home, without the splash over it', () => {
    const removeSplash = vi.fn();
    // The boundary calls removeSplash on the installed port when it catches, so the port must be
    // in place before render. Only that member is a spy, as the other members play no part here.
    systemChromePort.install({ makeStatusBarTransparent() {}, holdSplash() {}, lockPortrait: async () => {}, removeSplash });
    // React also reports a caught render error through console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong !')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to Tessaro' }).getAttribute('href')).toBe('/home');
    expect(removeSplash).toHaveBeenCalled();
    expect(logged.some((line) => line.includes('controller not registered'))).toBe(true);
  });
});
