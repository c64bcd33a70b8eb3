import { describe, expect, it } from 'vitest';
import { createNativeShareSheet } from './native_share_sheet';

describe('native share sheet', () => {
  it.each([
    ['a target took the files', true, async () => ({ activityType: 'com.chat' }), 'success'],
    ['the user closed the sheet', true, async () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['the device cannot share', false, async () => ({}), 'unavailable'],
  ] as const)('reports %s', async (_case, canShare, share, outcome) => {
    const shared: unknown[] = [];
    const sheet = createNativeShareSheet({
      canShare: async () => ({ value: canShare }),
      share: async (options) => {
        shared.push(options);
        return share();
      },
    });
    expect(await sheet.shareFiles(['/data/files/Jéan Torvik.png'], 'Great picture')).toBe(outcome);
    // The path is percent-encoded but keeps its slashes: é becomes %C3%A9 and the space %20.
    if (canShare) expect(shared).toEqual([{ files: ['file:///data/files/J%C3%A9an%20Torvik.png'], text: 'Great picture' }]);
  });

  it('rejects on any other failure of the plugin', async () => {
    const sheet = createNativeShareSheet({
      canShare: async () => ({ value: true }),
      // This message does not match the "share canceled" pattern, so the error is rethrown instead
      // of being reported as dismissed.
      share: async () => Promise.reject(new Error("Failed to find configured root that contains /data/files/a.png")),
    });
    await expect(sheet.shareFiles(['/data/files/a.png'], 'x')).rejects.toThrow(/configured root/);
  });
});
