/**
 * Colours that carry meaning across screens, as ARGB: the one place they are
 * set. Stylesheets read them as the custom properties below, which the build
 * writes into the page; what cannot read them (the manifest, Android's
 * resources, the Capacitor settings) is checked against them by a test.
 */
export const AppColors = {
  accent: 0xffc4f45d,
  background: 0xff15171b,
  failure: 0xfff44336,
  shareThanks: 0xff1b1d21,
  /** The product title on home and on the web splash. */
  title: 0xffc6f459,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** ARGB integer → CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** ARGB integer of an opaque colour → "#rrggbb", as the page's meta, the manifest and the stylesheets write it. */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The custom property each stylesheet reads a theme colour from. */
export const colorProperties = {
  '--app-background': AppColors.background,
  '--app-accent': AppColors.accent,
  '--app-title': AppColors.title,
} as const;

/** The rule that defines them, for the page's head. */
export function colorPropertiesRule(): string {
  const declarations = Object.entries(colorProperties).map(([name, argb]) => `${name}: ${hexColor(argb)};`);
  return `:root { ${declarations.join(' ')} }`;
}
