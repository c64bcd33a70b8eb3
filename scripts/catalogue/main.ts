/*
 * Command line entry: picks the check or the generator by the first argument and turns the outcome
 * into an exit code, 0 for success, 1 for problems found, 2 for wrong usage.
 */
import { fileURLToPath } from 'node:url';
import { checkCatalogueFolder } from './check';
import { generateCatalogue } from './generate';

const assetsDir = fileURLToPath(new URL('../../public/assets', import.meta.url));
const usage = 'Usage: catalogue check [DIR]      check the four catalogue files of DIR (default: public/assets/json)\n' +
  '       catalogue generate [OUTDIR]  write the sample catalogue, badges and tiles under OUTDIR (default: public/assets)';

async function main(args: string[]): Promise<number> {
  const [command, folder] = args;
  if (command === 'check') {
    const report = await checkCatalogueFolder(folder ?? `${assetsDir}/json`);
    for (const line of report.problems) console.error(line);
    // A valid summary goes to stdout, a failing one to stderr beside its problem lines.
    (report.problems.length === 0 ? console.log : console.error)(report.summary);
    return report.problems.length === 0 ? 0 : 1;
  }
  if (command === 'generate') {
    const out = folder ?? assetsDir;
    const catalogue = await generateCatalogue(out);
    console.log(
      `Wrote ${catalogue.players.length} players, ${catalogue.clubs.length} clubs, ${catalogue.nations.length} nations and ${catalogue.leagues.length} leagues under ${out}.`,
    );
    return 0;
  }
  console.error(usage);
  return 2;
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain before the
// process ends.
process.exitCode = await main(process.argv.slice(2));
