/** A catalogue file: one compact element per line, so that diffs show elements. */
export function catalogueText(elements: readonly object[]): string {
  if (elements.length === 0) return '[]\n';
  return `[\n${elements.map((element) => JSON.stringify(element)).join(',\n')}\n]\n`;
}
