/**
 * The address a failed dynamic import names (Chromium: "Failed to fetch
 * dynamically imported module: URL"; Firefox: "error loading dynamically
 * imported module: URL"), or undefined when the error names none.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module: (\S+)/i.exec(message)?.[1];
}

/**
 * `importer` made able to try again. The browser keeps a module whose fetch
 * failed as failed for its address, for the life of the page: asking again
 * for the same address fails at once without a request. So after a failure
 * the module is asked for under a fresh address of the same file (its own
 * imports still resolve to the usual ones, which are shared). An error that
 * names no address (WebKit's) leaves the next try to `importer` itself.
 */
export function importAgainAfterFailure<M>(importer: () => Promise<M>): () => Promise<M> {
  let failed: string | undefined;
  let tries = 0;
  return async () => {
    const address = failed;
    try {
      if (!address) return await importer();
      const again = new URL(address);
      again.searchParams.set('again', String(++tries));
      return (await import(/* @vite-ignore */ again.href)) as M;
    } catch (error) {
      failed = failedModuleAddress(error) ?? address;
      throw error;
    }
  };
}
