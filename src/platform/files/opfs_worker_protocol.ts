import type { ListedFile } from './file_system_port';
import type { LockedReadRequest } from './locked_read';

/** What the page asks the file worker to do; every request gets exactly one reply with its id. */
export type OpfsRequest =
  | { op: 'exists'; path: string }
  | { op: 'makeDirectory'; path: string }
  | { op: 'readAll'; path: string }
  | { op: 'writeAll'; path: string; bytes: Uint8Array }
  | { op: 'append'; path: string; bytes: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'listFiles'; directory: string }
  /** The file side of lockAndRead; the page holds the Web Lock before it asks. */
  | ({ op: 'lockAndRead' } & LockedReadRequest)
  /** Closes the handles this worker keeps open on the files of a directory. */
  | { op: 'closeHandles'; directory: string };

export interface OpfsCall {
  id: number;
  request: OpfsRequest;
}

export type OpfsResult = boolean | Uint8Array | undefined | (Uint8Array | undefined)[] | ListedFile[];

export type OpfsReply =
  | { id: number; ok: true; value: OpfsResult }
  | { id: number; ok: false; error: { name: string; message: string } };
