import { decodeAssetText, MissingAssetError, type AssetBundle } from './asset_bundle_port';

/**
 * Browser and web view: shipped assets are served beside the page, so each
 * path is fetched relative to the document's base address.
 */
export function createFetchAssetBundle(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
  baseUri: () => string = () => document.baseURI,
): AssetBundle {
  return {
    async loadString(path) {
      const reply = await fetchImpl(new URL(path, baseUri()).href);
      if (!reply.ok) throw new MissingAssetError(path, `the server answered ${reply.status}`);
      return decodeAssetText(path, await reply.arrayBuffer());
    },
  };
}
