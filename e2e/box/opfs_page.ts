// Runs in the test page: the engine suite on the OPFS adapter.
import { BoxStore } from '../../src/box/box_store';
import { engineSuite } from '../../src/box/testing/engine_suite';
import { runSuiteCase } from '../../src/box/testing/suite_context';
import { createOpfsFileSystem } from '../../src/platform/files/opfs_file_system';

export interface CaseResult {
  name: string;
  error?: string;
}

const files = createOpfsFileSystem();
const held = new Map<string, BoxStore>();

async function runAll(): Promise<CaseResult[]> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
  const results: CaseResult[] = [];
  for (const [index, suiteCase] of engineSuite.entries()) {
    try {
      await runSuiteCase(suiteCase, files, `/documents/case${index}`);
      results.push({ name: suiteCase.name });
    } catch (error) {
      results.push({ name: suiteCase.name, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    }
  }
  return results;
}

/** Opens a box and keeps it open, as the app does; answers with the error text or "open". */
async function holdBox(name: string): Promise<string> {
  const store = new BoxStore(files, '/documents/tabs');
  try {
    await store.box(name);
    held.set(name, store);
    return 'open';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

async function closeBox(name: string): Promise<void> {
  await held.get(name)?.closeAll();
  held.delete(name);
}

Object.assign(window, { boxSuite: { runAll, holdBox, closeBox } });
