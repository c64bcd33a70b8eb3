import './material_icon.css';

interface MaterialIconProps {
  name: string;
  size?: number;
  className?: string;
}

/**
 * A Material Symbols glyph of the rounded set; the text is the icon's name.
 * Pass the name as literal text: the shipped font keeps only the names it finds.
 */
export function MaterialIcon({ name, size, className }: MaterialIconProps) {
  return (
    <span
      className={className ? `material-symbols-rounded ${className}` : 'material-symbols-rounded'}
      style={size === undefined ? undefined : { fontSize: `${size}px` }}
      aria-hidden="true"
    >
      {name}
    </span>
  );
}
