import type { OpfsCall, OpfsReply, OpfsRequest, OpfsResult } from './opfs_worker_protocol';
import { takeEarlyFileWorker } from '../early/early_workers';

/** Box files are a few hundred bytes; no request comes near this unless the worker is gone. */
const REPLY_TIMEOUT_MS = 15_000;

export type FileWorkerFactory = () => Worker;

// The first one is the boot script's, whose code travels in it: the box store opens before the app
// window starts. A worker of our own (no boot script, or a restart after a failure) is a file of its own.
export const startFileWorker: FileWorkerFactory = () =>
  takeEarlyFileWorker() ?? new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });

interface Pending {
  op: OpfsRequest['op'];
  sentAt: number;
  resolve(value: OpfsResult): void;
  reject(error: Error): void;
}

/**
 * Talks to the file worker, started on first use. When the worker fails to
 * load, throws, cannot read a message or stops answering, every request
 * waiting on it fails with that error and the next request starts a new one.
 */
export class OpfsWorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** One watchdog for all requests: a timer per request showed up in the cost of a put. */
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly start: FileWorkerFactory = startFileWorker,
    private readonly replyTimeoutMs = REPLY_TIMEOUT_MS,
  ) {}

  call(request: OpfsRequest): Promise<OpfsResult> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { op: request.op, sentAt: Date.now(), resolve, reject });
      this.watch(this.replyTimeoutMs);
      try {
        this.running().postMessage({ id, request } satisfies OpfsCall);
      } catch (error) {
        this.settle(id)?.reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The file worker failed: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('The file worker sent a reply that could not be read'));
    this.worker = worker;
    return worker;
  }

  private answer(reply: OpfsReply): void {
    const pending = this.settle(reply.id);
    if (!pending) return;
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  }

  private settle(id: number): Pending | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    return pending;
  }

  private watch(delay: number): void {
    this.watchdog ??= setTimeout(() => {
      this.watchdog = undefined;
      // Requests are answered in order: the oldest one waiting is the first one due.
      const [oldest] = this.pending.values();
      if (!oldest) return;
      const waited = Date.now() - oldest.sentAt;
      if (waited < this.replyTimeoutMs) this.watch(this.replyTimeoutMs - waited);
      else this.fail(new Error(`The file worker did not answer (${oldest.op}) within ${this.replyTimeoutMs} ms`));
    }, delay);
  }

  /** The worker is of no more use: its handles went with it. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(error);
  }
}
