/**
 * Plugins take files as file:// URLs. On the phone the file port's paths are
 * the real absolute paths of the app's files, so each segment is only escaped
 * (names may hold spaces or accents).
 */
export function nativeFileUrl(path: string): string {
  if (path.startsWith('file://')) return path;
  if (!path.startsWith('/')) throw new Error(`Expected an absolute path, got "${path}"`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
