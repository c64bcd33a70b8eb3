import type { FileSystemPort } from '../../../../platform/files/file_system_port';
import type { ShareOutcome, ShareSheet } from '../../../../platform/share/share_sheet_port';

/** Test share sheet: records what was offered (with the file's bytes at that moment) and answers as scripted. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: { paths: readonly string[]; text: string; bytes: Uint8Array[] }[] = [];
  outcome: ShareOutcome = 'success';

  constructor(private readonly fileSystem: FileSystemPort) {}

  async shareFiles(paths: readonly string[], text: string): Promise<ShareOutcome> {
    const bytes = await Promise.all(paths.map((path) => this.fileSystem.readAll(path)));
    this.shares.push({ paths, text, bytes });
    return this.outcome;
  }
}
