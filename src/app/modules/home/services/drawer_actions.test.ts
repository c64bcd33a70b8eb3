/*
 * Runs the store page and feedback mail launchers against a recording launcher, so a case can
 * compare the URLs asked about and opened with what the user was told. The launcher, platform,
 * snackbar state and debug sink are shared by the whole module graph, so they are set afresh
 * before each test. A case then changes the platform or the launcher's answers before it calls the
 * function under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/colors';
import { snackbarState } from '../../../core/snackbar';
import { setDebugSink } from '../../../../platform/debug_log';
import { devicePlatformPort } from '../../../../platform/launcher/device_platform_port';
import { urlLauncherPort } from '../../../../platform/launcher/url_launcher_port';
import { feedbackMailUrl, launchFeedbackMail } from './feedback_mail';
import { _launchStoreURL } from './launch_store_url';

/** Records what the app asks of the launcher; each step can be made to fail. */
class FakeUrlLauncher {
  readonly calls: string[] = [];
  /**
   * An Error here makes the question itself fail, which is a different path from the answer false:
   * the first is reported to the user, the second passes in silence.
   */
  canOpenAnswer: boolean | Error = true;
  openFailure: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    // Recorded before the possible throw, so the list shows the attempt even when the step fails.
    this.calls.push(`can ${url}`);
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
    if (this.openFailure) throw this.openFailure;
  }
}

let launcher: FakeUrlLauncher;
const logged: string[] = [];

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.install(launcher);
  devicePlatformPort.install({ name: () => 'android' });
  snackbarState.current = null;
  // Emptied in place, because the sink pushes into this same array.
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

describe('_launchStoreURL', () => {
  // "web" stands for any platform other than "ios": it has no page of its own and falls to the
  // Android one.
  it.each([
    ['ios', 'https://ios.test/app'],
    ['android', 'https://android.test/app'],
    ['web', 'https://android.test/app'],
  ])('on %s opens %s', async (platform, page) => {
    devicePlatformPort.install({ name: () => platform });
    await _launchStoreURL('https://android.test/app', 'https://ios.test/app');
    expect(launcher.calls).toEqual([`can ${page}`, `open ${page}`]);
    expect(snackbarState.current).toBeNull();
  });

  it('does nothing and says nothing when the page cannot be opened', async () => {
    launcher.canOpenAnswer = false;
    await _launchStoreURL('https://android.test/app', 'https://ios.test/app');
    expect(launcher.calls).toEqual(['can https://android.test/app']);
    expect(snackbarState.current).toBeNull();
  });

  it.each([
    ['asking', () => (launcher.canOpenAnswer = new Error('no activity'))],
    ['opening', () => (launcher.openFailure = new Error('no activity'))],
  ])('reports a failure while %s on red, close icon in its default colour', async (_step, breakIt) => {
    // Must run inside the test: the table is built while tests are collected, when `launcher` is
    // still unset, so the failure is wrapped in a function that reads the variable only now.
    breakIt();
    await _launchStoreURL('https://android.test/app', 'https://ios.test/app');
    expect(snackbarState.current).toMatchObject({
      background: AppColors.failure,
      message: 'Something went wrong! Please try later!',
      textColor: AppColors.white,
      closeIconColor: undefined,
    });
    // Either failing step gives the same single line, since both awaits sit in one try block.
    expect(logged).toEqual(['Opening the store page failed: no activity']);
  });
});

describe('feedback mail', () => {
  // The second address shows the escaping: the space becomes %20 and the plus %2B, while "@"
  // survives because the address is split there and joined again.
  it.each([
    ['feedback@tessaro.app', 'mailto:feedback@tessaro.app?subject=Feedback_For_Tessaro'],
    ['first last+fut@tessaro.app', 'mailto:first%20last%2Bfut@tessaro.app?subject=Feedback_For_Tessaro'],
  ])('addresses %s as %s', (address, url) => {
    expect(feedbackMailUrl(address)).toBe(url);
  });

  it('opens the mail address when something takes it', async () => {
    await launchFeedbackMail('feedback@tessaro.app');
    const url = 'mailto:feedback@tessaro.app?subject=Feedback_For_Tessaro';
    expect(launcher.calls).toEqual([`can ${url}`, `open ${url}`]);
  });

  it('says nothing on a device without a mail handler', async () => {
    launcher.canOpenAnswer = false;
    await launchFeedbackMail('feedback@tessaro.app');
    // The one call is the question; `open` was not reached.
    expect(launcher.calls).toHaveLength(1);
    expect(snackbarState.current).toBeNull();
  });

  it('reports a failure on red with a white close icon', async () => {
    launcher.openFailure = new Error('composer crashed');
    await launchFeedbackMail('feedback@tessaro.app');
    expect(snackbarState.current).toMatchObject({
      background: AppColors.failure,
      message: 'Could not launch email',
      textColor: AppColors.white,
      closeIconColor: AppColors.white,
    });
  });
});
