/*
 * Draws one picture per message in a worker thread and posts the bytes back under the job's id.
 */
import { parentPort } from 'node:worker_threads';
import { drawRender } from './pictures';

export interface DrawJob {
  id: number;
  imageId: string;
  size: number;
}

parentPort!.on('message', ({ id, imageId, size }: DrawJob) => {
  const bytes = drawRender(imageId, size);
  // The transfer below detaches its buffer, so the bytes move to one that nothing else uses.
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  parentPort!.postMessage({ id, bytes: copy }, [copy.buffer]);
});
