// The speed figures of the production build, measured in headless Chromium at 4x CPU
// throttling from real input (touch taps, key presses) to the first painted frame that shows
// the result, beside the floor (an empty page of the same build setup) in the same run.
// Prints one table: figure, median, min, max, target, met. Run with `npm run bench` (builds first).
// BENCH_RUNS raises the number of runs per figure (at least 7); BENCH_ONLY=start,markets runs some.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/browser';
import { benchBetting } from './betting';
import { benchCharts } from './charts';
import { benchHistory } from './history';
import { benchLanguage } from './language';
import { benchMarkets } from './markets';
import { benchPassbook } from './passbook';
import { CPU_RATE, printTable, RUNS, type Bench, type BenchRow } from './measure';
import { appDist, benchStart } from './start';
import { benchSupport } from './support';

/** Every area's bench, in table order; an area adds its own with one line. */
const benches: ReadonlyArray<readonly [name: string, bench: Bench]> = [
  ['start', benchStart],
  ['language', benchLanguage],
  ['markets', benchMarkets],
  ['betting', benchBetting],
  ['history', benchHistory],
  ['charts', benchCharts],
  ['passbook', benchPassbook],
  ['support', benchSupport],
];

async function main(): Promise<void> {
  const dist = appDist();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}: run "npm run bench" (it builds first)`);
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  const server = await startDevServer({ distDir: dist });
  const browser = await launchChromium();
  const rows: BenchRow[] = [];
  try {
    for (const [name, bench] of benches) {
      if (only && !only.includes(name)) continue;
      rows.push(...(await bench(browser, server.url)));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`${CPU_RATE}x CPU throttling, 390 x 844 phone, at least ${RUNS} runs per figure`);
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
