import { shippedBadgeGroups } from 'virtual:shipped-badges';

const badgeFolder = 'assets/football/';
let shipped: Set<string> | undefined;
/** Pictures that failed to load in this session: not asked for again. */
const failed = new Set<string>();

const normalised = (path: string) => path.replace(/^\/+/, '');

/**
 * Whether a shipped picture is worth asking for: a badge the build does not
 * ship, or any picture that already failed in this session, is not.
 */
export function canLoadPicture(path: string): boolean {
  const at = normalised(path);
  if (failed.has(at)) return false;
  if (!at.startsWith(badgeFolder)) return true;
  shipped ??= new Set(
    shippedBadgeGroups.flatMap(([template, numbers]) => (numbers ? numbers.map((n) => template.replace('*', String(n))) : [template])),
  );
  return shipped.has(at);
}

export function pictureFailed(path: string): void {
  failed.add(normalised(path));
}

/** For tests: forgets the failures of the session. */
export function forgetPictureFailures(): void {
  failed.clear();
}
