/**
 * Runs every benchmark, one process each so that one's garbage does not weigh
 * on the next. Run: npm run bench [-- name ...]   (names: catalogue, box, box_browser, finder, finder_screen, finder_scroll, first_visit_bytes, first_load, offline_ready, home_long_tasks, lighthouse, long_query, name_suggestions, catalogue_scale, stack_load)
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const all = ['catalogue', 'box', 'box_browser', 'finder', 'finder_screen', 'finder_scroll', 'first_visit_bytes', 'first_load', 'offline_ready', 'home_long_tasks', 'lighthouse', 'long_query', 'name_suggestions', 'catalogue_scale', 'stack_load'];
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : all;
let failed = false;
for (const name of chosen) {
  const file = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
  if (!existsSync(file)) {
    console.error(`No benchmark named ${name} (have: ${all.join(', ')})`);
    failed = true;
    continue;
  }
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
