const space = new Set([0x20, 0x09, 0x0a, 0x0d]);
const [openBracket, closeBracket, openBrace, closeBrace, comma] = [0x5b, 0x5d, 0x7b, 0x7d, 0x2c];

/**
 * A JSON array's bytes cut into at most `parts` consecutive runs of its
 * elements (without the brackets and the commas between runs), for parts to
 * be decoded side by side. A cut is made only where an element ends and the
 * next begins ("}", a comma, "{", whitespace between); inside a text that
 * looks the same, the run before it can no longer be decoded on its own
 * (it ends inside a text), which the caller notices. Undefined when the bytes
 * are not one bracketed array or no cut could be made.
 */
export function elementRanges(bytes: Uint8Array, parts: number): Uint8Array[] | undefined {
  let start = 0;
  let end = bytes.length;
  while (start < end && space.has(bytes[start]!)) start++;
  while (end > start && space.has(bytes[end - 1]!)) end--;
  if (bytes[start] !== openBracket || bytes[end - 1] !== closeBracket || end - start < 2) return undefined;
  start++;
  end--;
  const ranges: Uint8Array[] = [];
  let from = start;
  for (let part = 1; part < parts; part++) {
    const cut = commaBetweenElements(bytes, Math.max(from, start + Math.floor(((end - start) * part) / parts)), end);
    if (cut === undefined) break;
    ranges.push(bytes.subarray(from, cut));
    from = cut + 1;
  }
  if (ranges.length === 0) return undefined;
  ranges.push(bytes.subarray(from, end));
  return ranges;
}

/** The first comma at or after `from` that stands between "}" and "{" (whitespace aside). */
function commaBetweenElements(bytes: Uint8Array, from: number, end: number): number | undefined {
  for (let at = bytes.indexOf(closeBrace, from); at >= 0 && at < end; at = bytes.indexOf(closeBrace, at + 1)) {
    let next = at + 1;
    while (next < end && space.has(bytes[next]!)) next++;
    if (bytes[next] !== comma) continue;
    const cut = next;
    next++;
    while (next < end && space.has(bytes[next]!)) next++;
    if (bytes[next] === openBrace) return cut;
  }
  return undefined;
}
