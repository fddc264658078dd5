// Writes the Android app's network security config from the build setting API_BASE_URL (run by
// `npm run android:sync`): backend requests leave through the phone's own HTTP stack, which
// refuses plain http unless allowed, so cleartext is allowed for the backend's host alone
// when its address is http, and for nothing else.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CONFIG_PATH = 'android/app/src/main/res/xml/network_security_config.xml';

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The config for a backend base address; fails on one that is not an absolute http(s) address. */
export function networkSecurityConfig(apiBaseUrl: string): string {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new Error(`API_BASE_URL must be the backend's absolute address (https://host/api2) for the Android app, not "${apiBaseUrl}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`API_BASE_URL must be an http or https address, not "${apiBaseUrl}"`);
  }
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-network.ts from API_BASE_URL (npm run android:sync). -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (url.protocol === 'http:') {
    const host = url.hostname.replace(/^\[|\]$/g, '');
    lines.push(
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  try {
    writeFileSync(join(root, CONFIG_PATH), networkSecurityConfig(process.env.API_BASE_URL ?? ''));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
