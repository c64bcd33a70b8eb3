import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { DrawJob } from './render_worker';

/** Thrown when the queue is full: the caller answers 503 rather than pile up work. */
export class RenderQueueFull extends Error {}

/** Thrown for a drawing asked for, or still running, when the workers close (the stack is going). */
export class RenderWorkersClosed extends Error {
  constructor() {
    super('the render workers are closed');
  }
}

interface Waiting {
  job: DrawJob;
  resolve(bytes: Buffer): void;
  reject(error: unknown): void;
}

/**
 * Draws renders in worker threads, so that a burst of large pictures (80 to
 * 190 ms each) never holds the page, the catalogue or the controls behind
 * it. At most `maxWaiting` drawings wait for a worker; more are refused.
 */
export class RenderWorkers {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly running = new Map<number, Waiting & { worker: Worker }>();
  private nextId = 0;
  private closed = false;
  private idleTimer: NodeJS.Timeout | undefined;

  /** Workers idle for `idleMs` stop, giving back their memory; the next drawing starts one again. */
  constructor(
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    private readonly maxWaiting = 64,
    private readonly idleMs = 5000,
  ) {}

  draw(imageId: string, size: number): Promise<Buffer> {
    if (this.closed) return Promise.reject(new RenderWorkersClosed());
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new RenderQueueFull(`${this.maxWaiting} renders are waiting already`));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job: { id: this.nextId++, imageId, size }, resolve, reject });
      this.pump();
    });
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** Workers running now, busy or idle. */
  get started(): number {
    return this.all.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    // Told before the workers go, so that a drawing cut short reads as the closing it is, not as a worker that failed.
    for (const { reject } of [...this.waiting.splice(0), ...this.running.values()]) reject(new RenderWorkersClosed());
    this.running.clear();
    await Promise.all(this.all.map((worker) => worker.terminate()));
  }

  private pump(): void {
    clearTimeout(this.idleTimer);
    while (this.waiting.length) {
      const worker = this.idle.pop() ?? (this.all.length < this.size ? this.start() : undefined);
      if (!worker) return;
      const next = this.waiting.shift()!;
      this.running.set(next.job.id, { ...next, worker });
      worker.postMessage(next.job);
    }
    if (this.running.size === 0 && this.all.length > 0 && !this.closed) {
      this.idleTimer = setTimeout(() => this.stopIdle(), this.idleMs).unref();
    }
  }

  private stopIdle(): void {
    if (this.running.size || this.waiting.length) return;
    const stopping = this.all.splice(0);
    this.idle.length = 0;
    for (const worker of stopping) void worker.terminate();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./render_worker_start.mjs', import.meta.url));
    worker.unref();
    worker.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
      const done = this.running.get(id);
      this.running.delete(id);
      this.idle.push(worker);
      done?.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      this.pump();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`a render worker stopped (${code})`)));
    this.all.push(worker);
    return worker;
  }

  /** A worker that failed takes its drawing with it; the next drawing starts a new one. */
  private lose(worker: Worker, error: unknown): void {
    const at = this.all.indexOf(worker);
    if (at === -1) return;
    this.all.splice(at, 1);
    const idleAt = this.idle.indexOf(worker);
    if (idleAt !== -1) this.idle.splice(idleAt, 1);
    for (const [id, running] of this.running) {
      if (running.worker !== worker) continue;
      this.running.delete(id);
      running.reject(error);
    }
    if (!this.closed) this.pump();
  }
}
