import './circular_progress.css';

/** The platform's indeterminate circular progress indicator, drawn by the page alone. */
export function CircularProgress({ label, className }: { label: string; className?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={className ? `circular-progress ${className}` : 'circular-progress'}>
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
