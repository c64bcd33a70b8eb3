interface MaterialIconProps {
  name: string;
  size?: number;
  className?: string;
}

/** A Material Symbols glyph of the rounded set; the text is the icon's name. */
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
