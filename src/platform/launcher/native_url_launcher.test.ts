/*
 * Runs the native launcher against a fake AppLauncher plugin that logs each call in `asked` and
 * answers from two switches, which are reset before each test. The log shows which addresses
 * reached the system and the switches play a device that declines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const asked: string[] = [];
let canOpenAnswer = true;
let completedAnswer = true;

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      asked.push(`can ${url}`);
      return { value: canOpenAnswer };
    },
    openUrl: async ({ url }: { url: string }) => {
      asked.push(`open ${url}`);
      return { completed: completedAnswer };
    },
  },
}));

const { createNativeUrlLauncher } = await import('./native_url_launcher');

describe('createNativeUrlLauncher', () => {
  beforeEach(() => {
    asked.length = 0;
    canOpenAnswer = true;
    completedAnswer = true;
  });

  it('answers true for web pages without asking the system', async () => {
    // The system would say no here, so a true answer can only come from the shortcut for web
    // addresses, and the empty log confirms it.
    canOpenAnswer = false;
    expect(await createNativeUrlLauncher().canOpen('https://play.google.com/store/apps/details?id=a')).toBe(true);
    expect(asked).toEqual([]);
  });

  it.each([true, false])('asks the system about a mail address (answer %s)', async (answer) => {
    canOpenAnswer = answer;
    expect(await createNativeUrlLauncher().canOpen('mailto:a@b.test?subject=x')).toBe(answer);
    expect(asked).toEqual(['can mailto:a@b.test?subject=x']);
  });

  it('opens through the system and fails when the system did not open it', async () => {
    const launcher = createNativeUrlLauncher();
    await launcher.open('https://apps.apple.com/app/id1');
    expect(asked).toEqual(['open https://apps.apple.com/app/id1']);
    // The call itself still succeeds; only its `completed` flag says no, and open() has to turn
    // that into a rejection.
    completedAnswer = false;
    await expect(launcher.open('mailto:a@b.test')).rejects.toThrow(/did not open mailto:a@b.test/);
  });
});
