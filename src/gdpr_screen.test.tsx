// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitializeScreen } from './gdpr_screen';
import { adsPort } from './platform/ads/ads_port';
import { ScriptedAds } from './platform/ads/simulated/scripted_ads';
import { setDebugSink, type DebugSink } from './platform/debug_log';

let script: ScriptedAds;
/**
 * Callbacks wait here until a test runs them, so each test decides when a frame happens.
 */
let frames: FrameRequestCallback[];
let restoreSink: DebugSink;

beforeEach(() => {
  restoreSink = setDebugSink(() => {});
  script = new ScriptedAds();
  adsPort.install(script.network());
  frames = [];
  // push returns the new length, so ids start at 1 and id 1 is index 0. Cancelling leaves a hole,
  // which the frame loops skip with `?.`.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => delete frames[id - 1]);
});
afterEach(() => {
  // Unmounting a gate runs its effect cleanup, which calls cancelAnimationFrame, so the stubs must
  // still be in place here.
  cleanup();
  vi.unstubAllGlobals();
  setDebugSink(restoreSink);
});

async function endFrame(): Promise<void> {
  await act(async () => {
    // splice empties the queue first, so a frame requested by a callback waits for the next round.
    for (const frame of frames.splice(0)) frame?.(0);
    // The flow starts once the frame is painted.
    await new Promise((painted) => setTimeout(painted, 0));
  });
}

function renderGate() {
  return render(<InitializeScreen child={<p>home screen</p>} />);
}

describe('InitializeScreen', () => {
  it('shows only a spinner, and asks nothing of the consent service before its first frame', () => {
    const view = renderGate();
    expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(view.container.textContent).not.toContain('home screen');
    // The gate's layout effect has run by now, but its frame callback is still queued.
    expect(script.log).toEqual([]);
  });

  it('starts the flow once its first frame is painted, not as that frame begins', async () => {
    renderGate();
    // A synchronous act runs the frame callback without letting the zero-delay timer it sets fire.
    act(() => {
      for (const frame of frames.splice(0)) frame?.(0);
    });
    expect(script.log).toEqual([]);
    // The queue is already empty, so this only waits out the gate's timer.
    await endFrame();
    expect(script.pending('consentUpdate')).toHaveLength(1);
  });

  it.each([
    ['the flow ends normally', () => script.succeedConsentUpdate()],
    ['the consent update fails', () => script.failConsentUpdate()],
  ])('replaces itself with its child when %s', async (_case, answer) => {
    // With no form to show, a successful update leads straight to starting the SDK; a failed one
    // returns before asking about the form.
    script.consentRules.formAvailable = false;
    const view = renderGate();
    await endFrame();
    expect(script.pending('consentUpdate')).toHaveLength(1);
    await act(async () => {
      answer();
      await script.settle();
    });
    expect(view.container.textContent).toBe('home screen');
    expect(view.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('keeps spinning while the form is up, and goes on after the choice', async () => {
    script.consentRules.required = true;
    const view = renderGate();
    await endFrame();
    await act(async () => {
      script.succeedConsentUpdate();
      // Each answer needs settling before the next, because the form is requested only after the
      // update's result has been handled.
      await script.settle();
      script.succeedFormLoad();
      await script.settle();
    });
    expect(script.pending('form')).toHaveLength(1);
    expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      script.choose('consent');
      await script.settle();
      // After a dismissal the helper loads the form again before it checks the status, so a second
      // load must succeed even though consent is no longer required.
      script.succeedFormLoad();
      await script.settle();
    });
    expect(view.container.textContent).toBe('home screen');
  });

  it('goes on to its child when a step of the flow throws', async () => {
    // The helper catches the rejection and still resolves with null, which lets the gate settle.
    vi.spyOn(adsPort.get().consent, 'requestInfoUpdate').mockRejectedValue(new Error('no plugin'));
    const view = renderGate();
    await endFrame();
    await act(() => script.settle());
    expect(view.container.textContent).toBe('home screen');
  });

  it('runs the flow once however often it re-renders', async () => {
    const view = renderGate();
    // The new child element is a new prop, but the helper lives in state, so the effect's
    // dependency is unchanged and no second frame is requested.
    view.rerender(<InitializeScreen child={<p>home screen</p>} />);
    await endFrame();
    expect(script.requests('consentUpdate')).toHaveLength(1);
  });
});
