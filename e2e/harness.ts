import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer, type Fault } from '../devserver/server';
import { launchChromium, PHONE_CONTEXT } from './browser';

export { DEMO_STORAGE } from './browser';

/** The page on top of the stack (the pages below stay in the document, hidden). */
export const top = (page: Page): Locator => page.locator('.route-page:not(.route-covered)');

/** Swipes in from the left edge, as a player opens the drawer; resolves with the open drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(40, 420, { steps: 4 });
  await page.mouse.move(120, 420, { steps: 4 });
  await page.mouse.up();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.waitFor({ timeout: 5_000 });
  return drawer;
}

export interface E2E {
  server: DevServer;
  page: Page;
  context: BrowserContext;
  /** Opens the app (fresh storage unless `storage` seeds it). */
  open(storage?: Record<string, unknown>): Promise<Page>;
  /** Reloads the app in the same context, as a restart would. */
  restart(): Promise<Page>;
  fault(endpoint: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(endpoint?: string): Promise<Array<{ endpoint: string; fields: Record<string, string> }>>;
  control(path: string, body?: unknown): Promise<unknown>;
}

/** One devserver and browser per test file; state reset and a fresh context per test. */
export function useE2E(): E2E {
  let browser: Browser;
  const e2e = {} as E2E;

  const control = async (path: string, body: unknown = {}) => {
    const res = await fetch(`${e2e.server.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
    return res.json();
  };

  beforeAll(async () => {
    e2e.server = await startDevServer({ distDir: process.env.E2E_DIST ?? 'dist' });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await e2e.server?.close();
  });
  beforeEach(async () => {
    await control('reset');
    e2e.context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-IN' });
  });
  afterEach(async () => {
    await e2e.context?.close();
  });

  e2e.open = async (storage) => {
    const page = await e2e.context.newPage();
    if (storage) {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
      }, storage);
    }
    await page.goto(`${e2e.server.url}/`);
    e2e.page = page;
    return page;
  };
  e2e.restart = async () => {
    const old = e2e.page;
    const page = await e2e.context.newPage();
    await old.close();
    await page.goto(`${e2e.server.url}/`);
    e2e.page = page;
    return page;
  };
  e2e.fault = async (endpoint, fault) => {
    await control('fault', { endpoint, ...fault });
  };
  e2e.clearFaults = async () => {
    await control('clear-faults');
  };
  e2e.requests = async (endpoint) => {
    const all = (await control('requests')) as Array<{ endpoint: string; fields: Record<string, string> }>;
    return endpoint ? all.filter((r) => r.endpoint === endpoint) : all;
  };
  e2e.control = control;
  return e2e;
}
