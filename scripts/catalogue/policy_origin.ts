/** An address's origin as the page's policy can name it, or why it cannot. */
export type PolicyOrigin = { origin: string } | { refusal: string };

// A policy's host source: letters, digits and hyphens in dot-separated labels, and a port.
// What else a URL parser lets through in a host (";", ",", "'", "_", "*", "[::1]", a trailing
// dot) would add a directive, widen the source or match nothing.
const nameableOrigin = /^https?:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/;

/**
 * The origin of an http(s) address as the URL parser gives it: the scheme
 * lower-cased, an international name in its ASCII form, the default port
 * dropped. The browser asks that origin for the address, whatever case or
 * script the catalogue wrote it in.
 */
export function policyOriginOf(address: string): PolicyOrigin {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refusal: 'is not an http or https address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refusal: 'is not an http or https address' };
  if (!nameableOrigin.test(url.origin)) return { refusal: `names a host the page's policy cannot name: ${JSON.stringify(url.host)}` };
  return { origin: url.origin };
}
