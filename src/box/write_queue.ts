/** Runs tasks one after another, in the order they were handed in. */
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The caller gets the failure through `result`; the chain only needs to go on.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once everything handed in so far has run. */
  idle(): Promise<void> {
    return this.run(async () => undefined);
  }
}
