/** The Subresource Integrity value (SHA-256) of some bytes, as the build writes it. */
export async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

/**
 * A stored response whose body still has the integrity the build gave it, as
 * a fresh response over the bytes read; null when it is missing or damaged.
 */
export async function intactCopy(stored: Response | undefined | null, integrity: string | undefined): Promise<Response | null> {
  if (!stored) return null;
  if (!integrity) return stored;
  const bytes = await stored.arrayBuffer();
  if ((await integrityOf(bytes)) !== integrity) return null;
  return new Response(bytes, { status: stored.status, statusText: stored.statusText, headers: stored.headers });
}
