// What the end-to-end tests and the benches share: finding and launching Chromium,
// the phone-sized context, and a signed-in demo player's stored preferences.
// No test-runner imports here: the benches load this file outside Vitest.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

/** CHROMIUM_PATH when that file exists, else the first Chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH (set CHROMIUM_PATH)');
}

/** Headless Chromium with its background traffic and updates switched off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The 390 x 844 phone the app is tested and measured in. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A signed-in demo player's stored session, as the app stores it. */
export const DEMO_STORAGE = {
  mobile: '9999999999',
  session: 'demo-session-0001',
  name: 'Demo Player',
  email: 'demo@example.com',
  language: 'en',
  language_onboarding_done: true,
};
