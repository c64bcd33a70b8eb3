/*
 * Hands the command-line arguments to the box tool; its result becomes the exit code.
 */
import { runBoxTool } from './box_tool';

process.exitCode = await runBoxTool(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
