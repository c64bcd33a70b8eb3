/** Runs `start` once and hands out its promise; after a failure the next call starts again. */
export function memoUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    if (!running) {
      const attempt = start();
      running = attempt;
      attempt.catch(() => {
        if (running === attempt) running = undefined;
      });
    }
    return running;
  };
}
