import { useLayoutEffect, useState, type ReactElement } from 'react';
import { GDPRHelper } from './gdpr_helper';
import { CircularProgress } from './app/widgets/circular_progress';
import './gdpr_screen.css';

/**
 * The consent gate in front of the home screen: a spinner while consent is
 * settled and the ads SDK started, then its child in its place, whatever the
 * flow ended with. The flow starts only after the gate's first frame.
 */
export function InitializeScreen({ child }: { child: ReactElement }) {
  const [helper] = useState(() => new GDPRHelper());
  const [settled, setSettled] = useState(false);

  // Asked for as the gate is committed, so that the frame waited for is the one that draws it (a
  // passive effect can run after that frame and wait for the next); the flow starts once it is painted.
  useLayoutEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void helper.initialize().then(() => {
          if (mounted) setSettled(true);
        });
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [helper]);

  if (settled) return child;
  return (
    <div className="consent-gate">
      <CircularProgress label="Loading" />
    </div>
  );
}
