import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/browser';
import { printTable, type Bench } from './measure';

/**
 * Runs one area's bench on its own when its file is the command's script
 * (`BENCH_DIST=<dist> npx tsx bench/<file>.ts`), against a build served by devserver/.
 */
export function runStandalone(moduleUrl: string, bench: Bench): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const main = async () => {
    const dist = resolve(process.env.BENCH_DIST ?? 'dist');
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}`);
    const server = await startDevServer({ distDir: dist });
    const browser = await launchChromium();
    try {
      printTable(await bench(browser, server.url));
    } finally {
      await browser.close();
      await server.close();
    }
  };
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
