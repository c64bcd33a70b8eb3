const sizeMarker = /-\d+x\d+/g;

/** The full-size render's address: every "-<width>x<height>" marker removed. */
export function removeSizesFromUrl(url: string): string {
  return url.replace(sizeMarker, '');
}
