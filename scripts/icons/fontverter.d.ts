// fontverter ships no types; this is the one call the icon tools use.
declare module 'fontverter' {
  type Format = 'truetype' | 'woff' | 'woff2' | 'sfnt';
  const fontverter: { convert(font: Uint8Array, to: Format): Promise<Buffer> };
  export default fontverter;
}
