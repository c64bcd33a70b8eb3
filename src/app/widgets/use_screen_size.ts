import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | undefined;

// The app window is the app's column: on a wide browser window it is narrower than the viewport. (Not the
// toolkit's layer inside it, which comes after the first screen: a size read before it came was the viewport's.)
function measure(): ScreenSize {
  const app = document.querySelector('.app-window');
  const width = app?.clientWidth || window.innerWidth;
  const height = app?.clientHeight || window.innerHeight;
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

// Measured once and again on each resize only, so that reading it never forces a layout.
function snapshot(): ScreenSize {
  return current ?? measure();
}

// Every subscriber is told of every resize: a first one that measured the new
// size must not hide the change from the others. React compares the snapshots.
function subscribe(changed: () => void): () => void {
  const onResize = () => {
    measure();
    changed();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** Logical size of the app window; parts that use it are built again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
