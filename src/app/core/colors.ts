/** Colours that carry meaning across screens, as ARGB. */
export const AppColors = {
  accent: 0xffc4f45d,
  background: 0xff15171b,
  failure: 0xfff44336,
  shareThanks: 0xff1b1d21,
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
