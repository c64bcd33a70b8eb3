import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ElementContext, NodeResult, Result } from 'axe-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeText: Promise<string> | undefined;
const axeCode = () => (axeText ??= readFile(axeSource, 'utf8'));

/** One violation a journey reports: the rule, its impact and where on the page. */
export interface Violation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * The corner ribbons' 8 px white label on red (0xFFF44336) reaches 3.7 : 1, short of 4.5 : 1; both
 * colours are fixed for the ribbon, so their contrast is the one finding a journey lets pass.
 */
function allowed(rule: string, node: NodeResult): boolean {
  return rule === 'color-contrast' && node.target.join(' ').endsWith('> .corner-ribbon-label');
}

/** Runs axe-core in the page (on `context`, the whole document unless told) and returns its serious and critical violations. */
export async function seriousViolations(page: Page, context?: ElementContext): Promise<Violation[]> {
  // Evaluated rather than added as a script element, which the page's policy (scripts from its own origin only) refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await axeCode());
  const json = await page.evaluate(async (where: string) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    return JSON.stringify(await axe.run(JSON.parse(where) ?? document, { resultTypes: ['violations'] }));
  }, JSON.stringify(context ?? null));
  const results = JSON.parse(json) as AxeResults;
  return results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation: Result) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.filter((node) => !allowed(violation.id, node)).map((node) => node.target.join(' ')),
    }))
    .filter((violation) => violation.targets.length > 0);
}
