import { useState, type ReactNode } from 'react';
import type { EntranceLimiter } from './entrance_limiter';
import './entrance_animation.css';

/** 375 / 6, rounded down. */
export const entranceStaggerMs = 62;

/** Slides item `index` up by 50 and fades it in, `index` × 62 ms after it is built. */
export function EntranceAnimation({ index, limiter, children }: { index: number; limiter: EntranceLimiter; children: ReactNode }) {
  const [animated] = useState(() => limiter.animatesNewItems);
  if (!animated) return <div className="entrance">{children}</div>;
  return (
    <div className="entrance entrance-running" style={{ animationDelay: `${index * entranceStaggerMs}ms` }}>
      {children}
    </div>
  );
}
