/**
 * The suggestion list under the home screen's name field while a person
 * types: for every keystroke whose text has suggestions, the time from the
 * key going down to the frame that shows that text's rows, and to the frame
 * that shows the typed character; the long tasks (over 50 ms) while typing.
 * The baseline, in the same run: the same keystrokes on a page whose list
 * code is refused (the field alone). CPU throttled 4x and unthrottled; keys
 * 120 ms apart.
 * Run: npx vite build && node --import tsx bench/name_suggestions.ts   (BENCH_RUNS=n, 3; BENCH_THROTTLES=1,4; BENCH_SLOW=1 lists keystrokes over 100 ms)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import { adsAtOnce, newPage, openBenchBrowser } from './browser_pages';
import { median } from './stats';
import { typeWords, typingProbe, type TypingFigures } from './typing_session';

const runs = Number(process.env.BENCH_RUNS ?? 3);

const { browser, close } = await openBenchBrowser();
try {
  for (const throttle of (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number)) {
    for (const withList of [false, true]) {
      const all: TypingFigures[] = [];
      for (let run = 0; run < runs; run++) {
        const page = await newPage(browser, throttle, [adsAtOnce, typingProbe]);
        try {
          const figures = await typeWords(page, withList, throttle);
          if (process.env.BENCH_SLOW) for (const slow of figures.slow) console.log(`  slow: ${JSON.stringify(slow.value)} ${slow.ms.toFixed(0)} ms, ${slow.at.toFixed(0)} ms into the typing`);
          all.push(figures);
        } finally {
          await page.context().close();
        }
      }
      const list = all.flatMap((figures) => figures.listMs);
      const echo = all.flatMap((figures) => figures.echoMs);
      const label = `${throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`}, ${withList ? 'with the list' : 'the field alone (baseline)'}`;
      const rows = withList ? ` key to its rows shown: median ${median(list).toFixed(0)} ms, slowest ${Math.max(...list).toFixed(0)} ms;` : '';
      console.log(
        `${label} (${runs} runs, ${echo.length} keystrokes):${rows} key to its character shown: median ${median(echo).toFixed(0)} ms,` +
          ` slowest ${Math.max(...echo).toFixed(0)} ms; long tasks while typing: ${all.map((figures) => figures.longTasks).join(', ')}` +
          ` (longest ${Math.max(0, ...all.map((figures) => figures.longestTaskMs)).toFixed(0)} ms)`,
      );
    }
  }
} finally {
  await close();
}
