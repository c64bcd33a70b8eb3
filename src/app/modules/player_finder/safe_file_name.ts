// Path separators and control characters (NUL included) could leave the
// documents directory or break the file name.
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;
const onlyDots = /^\.+$/;

/**
 * A player's name as a file name: spaces become "_" as the saved names have
 * always been, and anything that could reach outside the directory becomes
 * "_" too. A name of dots alone ("." or "..") is made of "_".
 */
export function safeFileName(playerName: string): string {
  const name = playerName.replaceAll(' ', '_').replace(unsafeCharacters, '_');
  return onlyDots.test(name) ? name.replace(/\./g, '_') : name;
}
