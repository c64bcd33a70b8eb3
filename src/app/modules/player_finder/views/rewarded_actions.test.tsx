// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { snackbarState } from '../../../core/snackbar';
import { Player } from '../../../data/player';
import { Sheets } from '../../../core/back/sheets';
import { SheetsProvider } from '../../../widgets/sheet_host';
import { PlayerFinderController } from '../controllers/player_finder_controller';
import { ActionRow } from './action_row';
import { SaveSheet } from './save_sheet';

// Distinct values, so that a swapped placement shows (the real two share one ad unit).
vi.mock('../../../admob/ad_manager', () => ({
  AdIOSManager: { rewardInterstitialKey: 'before-share', rewardInterstitial2Key: 'before-hd-save' },
}));

/**
 * Test files have their `vi.mock` calls moved above the imports, so what a mock factory uses must
 * be hoisted with them. `finish` does nothing until a show call has been made.
 */
const ad = vi.hoisted(() => ({ finish: () => {} }));
/**
 * Each show call stays pending until the test calls `ad.finish`, which lets a test look at the
 * state while the ad is still up. A second call would replace the first one's `finish`.
 */
const showNewRewardedAd = vi.hoisted(() => vi.fn((_placement: string) => new Promise<void>((resolve) => (ad.finish = resolve))));
vi.mock('../../../admob/reward_interstitial', () => ({ RewardInterstital: { showNewRewardedAd } }));

const player = new Player('abc', 'http://renders/abc-256x256.png', 'Jéan Torvik', null, null, null, false);

/** Records what the screen asks of the controller. */
class FakeFinderController {
  /**
   * One list for both methods, with the method's name first, so that a comparison with it checks
   * the order, the arguments and the absence of further calls at once.
   */
  readonly calls: unknown[][] = [];
  shareImage(...args: unknown[]) {
    this.calls.push(['shareImage', ...args]);
    return Promise.resolve();
  }
  downloadAndSaveImage(...args: unknown[]) {
    this.calls.push(['downloadAndSaveImage', ...args]);
    return Promise.resolve();
  }
}

let controller: FakeFinderController;
let sheets: Sheets;

// The mock function is shared by the whole file, so its recorded calls are cleared here;
// `mockClear` keeps the pending-promise implementation. The spy on `pop` still calls through to
// the real method.
beforeEach(() => {
  controller = new FakeFinderController();
  registry.put(PlayerFinderController, controller as unknown as PlayerFinderController);
  sheets = new Sheets();
  vi.spyOn(sheets, 'pop');
  showNewRewardedAd.mockClear();
});

// The registry and the snackbar state outlive a test, so both are emptied; otherwise a message
// from one test could satisfy the next one's check.
afterEach(() => {
  cleanup();
  registry.reset();
  snackbarState.current = null;
});

function show(part: 'action row' | 'save sheet', isConnectNetwork = true) {
  render(
    <SheetsProvider sheets={sheets}>
      {part === 'action row' ? (
        <ActionRow player={player} isConnectNetwork={isConnectNetwork} controller={controller as unknown as PlayerFinderController} />
      ) : (
        <SaveSheet player={player} isConnectNetwork={isConnectNetwork} controller={controller as unknown as PlayerFinderController} />
      )}
    </SheetsProvider>,
  );
}

/**
 * Resolving the promise does not run the action at once: it sits behind the `catch` and `then` of
 * `afterRewardedAd`. The zero timeout lets those microtasks finish before the test goes on.
 */
const adDone = async () => {
  ad.finish();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('actions behind a rewarded ad', () => {
  it.each([
    ['Share', 'action row', 'before-share', ['shareImage', player.imageUrl, 'Jéan Torvik']],
    ['Save HD Image', 'save sheet', 'before-hd-save', ['downloadAndSaveImage', player.imageUrl, false, 'Jéan Torvik']],
  ] as const)('"%s" asks for its own placement and acts only once the show call has completed', async (label, part, placement, call) => {
    show(part);
    // Matched by its beginning, because the HD button holds a ribbon after its text, which can add
    // to the accessible name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(showNewRewardedAd.mock.calls).toEqual([[placement]]);
    // The show call has been made but is still pending, so nothing may have reached the controller
    // yet.
    expect(controller.calls).toEqual([]);
    await adDone();
    expect(controller.calls).toEqual([call]);
  });

  it('"Save HD Image" closes the sheet before the ad has completed', () => {
    show('save sheet');
    fireEvent.click(screen.getByRole('button', { name: /^Save HD Image/ }));
    // `ad.finish` is not called in this test, so the pop can only have come from the click itself.
    expect(sheets.pop).toHaveBeenCalledWith(1);
    expect(controller.calls).toEqual([]);
  });

  it('"Save image" saves at once without an ad and closes the sheet', () => {
    show('save sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Save image' }));
    expect(showNewRewardedAd).not.toHaveBeenCalled();
    // The third element, `true`, marks the standard save; the HD case above expects `false` with
    // the same address and name.
    expect(controller.calls).toEqual([['downloadAndSaveImage', player.imageUrl, true, 'Jéan Torvik']]);
    expect(sheets.pop).toHaveBeenCalledWith(1);
  });

  it.each([
    ['Share', 'action row', false],
    ['Save image', 'save sheet', true],
    ['Save HD Image', 'save sheet', true],
  ] as const)('"%s" without a connection starts nothing and asks to check it', async (label, part, closesSheet) => {
    show(part, false);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    // Gives a wrongly started action the time to show up before the checks below. With no show
    // call made, `ad.finish` is either the empty default or settles an already settled promise.
    await adDone();
    expect(showNewRewardedAd).not.toHaveBeenCalled();
    expect(controller.calls).toEqual([]);
    expect(snackbarState.current).toMatchObject({
      message: 'Please check your connection again',
      background: 0xfff44336,
      textColor: 0xffffffff,
      closeIconColor: 0xffffffff,
    });
    // Both save buttons close their sheet even offline, hence one pop; the action row has no sheet
    // of its own to close, hence none.
    expect(vi.mocked(sheets.pop).mock.calls.length).toBe(closesSheet ? 1 : 0);
  });
});
