import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../../../platform/debug_log';
import { clubBadgePath } from '../../../widgets/badge_paths';
import { canLoadPicture, pictureFailed } from '../../../widgets/shipped_pictures';

/** Club badges whose pictures this page has fetched and decoded (or found missing): shown at once. */
const ready = new Set<number>();
const queued: number[] = [];
const listeners = new Set<() => void>();
let working = false;

/**
 * Fetches and decodes the queued badges one a task, after the frame that
 * shows the rows: each picture's request costs the page's thread, so none
 * is started inside a keystroke's frame, and painting a decoded one costs
 * no decode.
 */
function decodeQueued(): void {
  if (working) return;
  const clubId = queued.shift();
  if (clubId === undefined) return;
  working = true;
  const path = clubBadgePath(clubId);
  // A badge the build does not ship, or one that failed before, is not asked for: the row shows nothing for it.
  const decoding = canLoadPicture(path) ? decodePicture(path) : Promise.resolve();
  void decoding
    .catch((error: unknown) => {
      pictureFailed(path);
      debugLog(`Decoding the badge of club ${clubId} failed`, error);
    })
    .then(() => {
      ready.add(clubId);
      for (const listener of listeners) listener();
      working = false;
      setTimeout(decodeQueued, 0);
    });
}

function decodePicture(path: string): Promise<void> {
  const picture = new Image();
  picture.src = path;
  return picture.decode();
}

function queue(clubIds: readonly number[]): void {
  // The rows now shown first: what an earlier keystroke queued waits.
  queued.unshift(...clubIds.filter((id) => !queued.includes(id)));
  queued.length = Math.min(queued.length, 24);
  decodeQueued();
}

/**
 * Which club badges a list may show now: those decoded before at once, new
 * ones once decoded, so that a keystroke's rows never wait for a picture.
 */
export function useBadgesInTurn(clubIds: readonly (number | undefined)[]): (clubId: number) => boolean {
  const [, decoded] = useState(0);
  const waiting = [...new Set(clubIds.filter((id): id is number => id !== undefined && !ready.has(id)))].join(',');
  useEffect(() => {
    const listener = () => decoded((count) => count + 1);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  useEffect(() => {
    if (waiting === '') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => queue(waiting.split(',').map(Number)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return useCallback((clubId: number) => ready.has(clubId), []);
}
