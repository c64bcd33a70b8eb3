import { useEffect, useState, type ReactElement } from 'react';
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

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void helper.initialize().then(() => {
        if (mounted) setSettled(true);
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [helper]);

  if (settled) return child;
  return (
    <div className="consent-gate">
      <CircularProgress label="Loading" />
    </div>
  );
}
