import type { FileSystemPort } from '../../platform/files/file_system_port';
import { setDebugSink } from '../../platform/debug_log';
import { BoxStore } from '../box_store';
import { FaultyFileSystem } from './faulty_file_system';

/** What one case of the engine suite gets: a fresh directory on the adapter under test. */
export class SuiteContext {
  readonly files: FaultyFileSystem;
  readonly logs: string[] = [];
  private readonly stores: BoxStore[] = [];

  constructor(
    readonly adapter: FileSystemPort,
    readonly directory: string,
  ) {
    this.files = new FaultyFileSystem(adapter);
  }

  /** A store over the faulty wrapper, closed when the case ends. */
  store(): BoxStore {
    const store = new BoxStore(this.files, this.directory);
    this.stores.push(store);
    return store;
  }

  path(fileName: string): string {
    return `${this.directory}/${fileName}`;
  }

  read(fileName: string): Promise<Uint8Array> {
    return this.adapter.readAll(this.path(fileName));
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    await this.adapter.makeDirectory(this.directory);
    await this.adapter.writeAll(this.path(fileName), bytes);
  }

  exists(fileName: string): Promise<boolean> {
    return this.adapter.exists(this.path(fileName));
  }

  async closeStores(): Promise<void> {
    for (const store of this.stores.splice(0)) await store.closeAll();
  }
}

export interface SuiteCase {
  name: string;
  run(context: SuiteContext): Promise<void>;
}

/** Runs one case with the debug log captured; the stores are closed whatever happens. */
export async function runSuiteCase(suiteCase: SuiteCase, adapter: FileSystemPort, directory: string): Promise<void> {
  const context = new SuiteContext(adapter, directory);
  const previous = setDebugSink((line) => context.logs.push(line));
  try {
    await suiteCase.run(context);
  } finally {
    setDebugSink(previous);
    await context.closeStores();
  }
}
