/*
 * Runs the areas named on the command line, or all of them, checking every name before the first
 * run starts.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const areas = ['box', 'name_search', 'open_app_ads', 'http'];
const asked = process.argv.slice(2);
const unknown = asked.filter((area) => !areas.includes(area));
if (unknown.length > 0) {
  console.error(`Unknown area ${unknown.join(', ')}; the areas are ${areas.join(', ')}.`);
  process.exit(2);
}

// One area at a time: each run already keeps three test processes busy.
for (const area of asked.length > 0 ? asked : areas) {
  const config = fileURLToPath(new URL(`./${area}.mjs`, import.meta.url));
  console.log(`\n== mutation testing: ${area}`);
  const run = spawnSync('npx', ['stryker', 'run', config], { stdio: 'inherit' });
  // The first failing area ends the loop; a run killed by a signal has a null status and exits 1.
  if (run.status !== 0) process.exit(run.status ?? 1);
}
