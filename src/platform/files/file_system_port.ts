import { portSlot } from '../port_slot';
import type { LockedRead, LockedReadRequest } from './locked_read';

/** A held exclusive lock; release lets another process take the file. */
export interface FileLock {
  release(): Promise<void>;
}

/** A file of a directory, as `listFiles` tells it. */
export interface ListedFile {
  name: string;
  /** When its content last changed, in milliseconds since the epoch. */
  modifiedMs: number;
}

/**
 * The app's private files. Paths are absolute within the adapter's root and
 * use "/" as separator.
 */
export interface FileSystemPort {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents when missing. */
  makeDirectory(path: string): Promise<void>;
  readAll(path: string): Promise<Uint8Array>;
  /** Replaces the file's content; `flush` waits until it is on storage. */
  writeAll(path: string, bytes: Uint8Array, options?: { flush?: boolean }): Promise<void>;
  /** Appends in one write; creates the file when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** The files (not the directories) directly in `directory`, in no set order; fails when it is missing. */
  listFiles(directory: string): Promise<ListedFile[]>;
  /** Deletes the file; no error when it is missing. */
  delete(path: string): Promise<void>;
  /** Takes an exclusive lock named by `path`, creating or emptying that file. */
  lock(path: string): Promise<FileLock>;
  /**
   * makeDirectory, lock, then the reads (and the creation) of the request, as
   * one step where the adapter can: a box opening waits on one reply instead
   * of one per call. The lock is given back when a later part fails.
   */
  lockAndRead(request: LockedReadRequest): Promise<LockedRead>;
}

export const fileSystemPort = portSlot<FileSystemPort>('file system');
