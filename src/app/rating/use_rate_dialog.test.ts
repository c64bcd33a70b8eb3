// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { AlertOptions } from '@ionic/core/components';
import { describe, expect, it, vi } from 'vitest';
import { useRateDialogPresenter } from './use_rate_dialog';

// The alert itself is Ionic's; what matters here is what it is given.
let shown: AlertOptions | undefined;
/**
 * Assigned when the stubbed alert is presented, because a promise executor runs at once; before
 * that there is nothing to call.
 */
let close!: () => void;
// The stub keeps the options it is given and returns a promise that stays pending until the test
// calls close, like an alert still on screen.
vi.mock('./rate_alert', () => ({
  presentAlert: (options: AlertOptions) => {
    shown = options;
    return new Promise<void>((closed) => (close = closed));
  },
}));
vi.mock('./rate_dialog.css', () => ({}));

describe('useRateDialogPresenter', () => {
  it('presents the title, message and buttons in order, runs a button handler, and completes on close', async () => {
    const tapped: string[] = [];
    const { result } = renderHook(() => useRateDialogPresenter());
    let done = false;
    const closed = result
      .current({
        title: 'Hey bro! 🤙',
        message: 'Rate us',
        buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'].map((text) => ({ text, handler: async () => void tapped.push(text) })),
      })
      .then(() => (done = true));
    // The presenter first awaits a dynamic import, so the options are not there yet when the call
    // returns and have to be waited for.
    await vi.waitFor(() => expect(shown).toBeDefined());
    expect(shown).toMatchObject({ header: 'Hey bro! 🤙', message: 'Rate us', backdropDismiss: true });
    const buttons = shown!.buttons as { text: string; role?: string; handler: () => Promise<void> }[];
    expect(buttons.map((button) => button.text)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // A cancel role would make Ionic skip the handler.
    expect(buttons.every((button) => button.role === undefined)).toBe(true);
    await buttons[1]!.handler();
    expect(tapped).toEqual(['MAYBE LATER']);
    // Lets promise callbacks that are already queued run, so that a presenter completing on the
    // tap instead of on the close could be noticed.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await closed;
    expect(done).toBe(true);
  });
});
