import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MissingAssetError, readAssetAs } from './asset_bundle_port';
import { FakeAssetBundle } from './fake_asset_bundle';
import { createFetchAssetBundle } from './fetch_asset_bundle';
import { keepAssetText } from './kept_asset_bundle';
import { createNodeAssetBundle } from './node_asset_bundle';

describe('keepAssetText', () => {
  it('reads an asset once and hands out the kept text afterwards', async () => {
    const inner = new FakeAssetBundle({ 'assets/a.json': '[1]' });
    const bundle = keepAssetText(inner);
    expect(await bundle.loadString('assets/a.json')).toBe('[1]');
    // Changing the text underneath tells a kept answer from a fresh one; with the same text only
    // the read count could.
    inner.set('assets/a.json', '[2]');
    expect(await bundle.loadString('assets/a.json')).toBe('[1]');
    expect(inner.readsOf('assets/a.json')).toBe(1);
  });

  it('shares a read in flight', async () => {
    const inner = new FakeAssetBundle({ 'assets/a.json': '[1]' });
    // Must come before the reads, since the fake looks for a hold at the moment loadString is
    // called.
    inner.holdBack('assets/a.json');
    const bundle = keepAssetText(inner);
    // Both calls run up to their first wait before release, so the one inner read is already
    // queued when it is let go. The second call finds the kept promise and never reaches the fake.
    const both = Promise.all([bundle.loadString('assets/a.json'), bundle.loadString('assets/a.json')]);
    inner.release('assets/a.json');
    expect(await both).toEqual(['[1]', '[1]']);
    expect(inner.readsOf('assets/a.json')).toBe(1);
  });

  it('reads an asset afresh once its reader found the kept text bad', async () => {
    const inner = new FakeAssetBundle({ 'assets/a.json': '[1' });
    const bundle = keepAssetText(inner);
    // JSON.parse throws on the unclosed array, and readAssetAs then calls forget before passing
    // the error on. The cache itself cannot tell a bad text from a good one.
    await expect(readAssetAs(bundle, 'assets/a.json', JSON.parse)).rejects.toBeInstanceOf(SyntaxError);
    inner.set('assets/a.json', '[2]');
    expect(await readAssetAs(bundle, 'assets/a.json', JSON.parse)).toEqual([2]);
    expect(await bundle.loadString('assets/a.json')).toBe('[2]');
    // Two reads for three calls: the bad text, the fresh one after forget, and then the kept
    // "[2]".
    expect(inner.readsOf('assets/a.json')).toBe(2);
  });

  it('keeps no failure, so the next read tries again', async () => {
    const inner = new FakeAssetBundle();
    const bundle = keepAssetText(inner);
    // The cache attaches its own catch before the caller can, so the failed read is already
    // dropped when this line completes.
    await expect(bundle.loadString('assets/a.json')).rejects.toBeInstanceOf(MissingAssetError);
    inner.set('assets/a.json', '[3]');
    expect(await bundle.loadString('assets/a.json')).toBe('[3]');
  });
});

describe('createFetchAssetBundle', () => {
  function bundleAnswering(status: number, body: BodyInit, seen: string[] = []) {
    const fetchFake = async (url: string | URL | Request) => {
      seen.push(String(url));
      return new Response(body, { status });
    };
    // Resolving against the page address replaces its last segment, so index.html gives way to
    // assets/json/players.json under /app/.
    return createFetchAssetBundle(fetchFake as typeof fetch, () => 'https://host.test/app/index.html');
  }

  it('fetches the path beside the page and decodes UTF-8', async () => {
    const seen: string[] = [];
    const text = await bundleAnswering(200, '["Ørn Kalvø"]', seen).loadString('assets/json/players.json');
    expect(text).toBe('["Ørn Kalvø"]');
    expect(seen).toEqual(['https://host.test/app/assets/json/players.json']);
  });

  it.each([404, 500])('calls an answer %i a missing asset', async (status) => {
    await expect(bundleAnswering(status, 'nope').loadString('assets/x.json')).rejects.toThrow(MissingAssetError);
  });

  it('refuses bytes that are not UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws instead of putting in a
    // replacement character.
    await expect(bundleAnswering(200, new Uint8Array([0x5b, 0xff, 0x5d])).loadString('assets/x.json')).rejects.toThrow(/not valid UTF-8/);
  });
});

describe('createNodeAssetBundle', () => {
  async function folder() {
    const root = await mkdtemp(join(tmpdir(), 'assets-'));
    await mkdir(join(root, 'assets', 'json'), { recursive: true });
    // The leading U+FEFF is written as the bytes EF BB BF, and the text read back has to start at
    // the bracket.
    await writeFile(join(root, 'assets', 'json', 'a.json'), '\uFEFF["Çelik Aydınoğlu"]');
    await writeFile(join(root, 'secret.txt'), 'outside');
    return createNodeAssetBundle(join(root, 'assets', '..'));
  }

  it('reads a file of the folder as UTF-8 text, without its byte-order mark', async () => {
    expect(await (await folder()).loadString('assets/json/a.json')).toBe('["Çelik Aydınoğlu"]');
  });

  it.each(['assets/json/none.json', '../secret.txt', 'assets/../../secret.txt', ''])('calls %j a missing asset', async (path) => {
    await expect((await folder()).loadString(path)).rejects.toThrow(MissingAssetError);
  });
});
