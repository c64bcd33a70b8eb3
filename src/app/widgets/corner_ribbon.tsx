import { cssColor } from '../core/colors';
import './corner_ribbon.css';

interface CornerRibbonProps {
  label: string;
  /** ARGB. */
  background: number;
  /** ARGB. */
  textColor: number;
}

/** A 32×32 triangle in the top corner at the end side, its label along the diagonal. */
export function CornerRibbon({ label, background, textColor }: CornerRibbonProps) {
  return (
    <div className="corner-ribbon" style={{ background: cssColor(background) }} role="img" aria-label={label}>
      <span className="corner-ribbon-label" style={{ color: cssColor(textColor) }}>
        {label}
      </span>
    </div>
  );
}
