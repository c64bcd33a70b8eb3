import { stat } from 'node:fs/promises';

/** Encodings the build writes copies in (`x.br`, `x.gz`), best first. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof encodings)[number]['name'];

/** The encodings an Accept-Encoding header allows, with their weights (q). */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.toLowerCase().split(';').map((piece) => piece.trim());
    if (!token) continue;
    const q = params.map((p) => p.replace(/\s+/g, '')).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  return accepted;
}

/** The weight the header gives `encoding`, a listed "*" standing for any encoding not named. */
function weightOf(accepted: Map<string, number>, encoding: string): number {
  return accepted.get(encoding) ?? accepted.get('*') ?? 0;
}

/** The best of the encodings at hand for the header (br before gzip at equal weight), or null for none. */
export function pickEncoding(available: readonly Encoding[], acceptEncoding: string | undefined): Encoding | null {
  const accepted = acceptedEncodings(acceptEncoding);
  let best: { encoding: Encoding; weight: number } | null = null;
  for (const { name } of encodings) {
    if (!available.includes(name)) continue;
    const weight = weightOf(accepted, name);
    if (weight > 0 && (best === null || weight > best.weight)) best = { encoding: name, weight };
  }
  return best?.encoding ?? null;
}

export interface ChosenFile {
  /** The file to send. */
  file: string;
  encoding: Encoding | null;
  /** Whether a compressed copy exists, so that the answer depends on Accept-Encoding. */
  varies: boolean;
}

/**
 * Picks the compressed copy the client accepts with the highest weight (br
 * before gzip at equal weight), or the file itself. A copy older than its
 * file is stale and never sent.
 */
export async function chooseRepresentation(file: string, sourceMtimeMs: number, acceptEncoding: string | undefined): Promise<ChosenFile> {
  const available: Encoding[] = [];
  for (const { name, suffix } of encodings) {
    const info = await stat(`${file}${suffix}`).catch(() => null);
    if (info?.isFile() && info.mtimeMs >= sourceMtimeMs) available.push(name);
  }
  const encoding = pickEncoding(available, acceptEncoding);
  const suffix = encodings.find(({ name }) => name === encoding)?.suffix ?? '';
  return { file: `${file}${suffix}`, encoding, varies: available.length > 0 };
}
