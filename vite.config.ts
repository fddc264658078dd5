import { defineConfig } from 'vitest/config';
import { splashFirstPaint } from './scripts/splashSheet.js';

// Build settings: read from the environment at build time, with defaults that work against devserver/.
const env = process.env;
const settings = {
  apiBaseUrl: env.API_BASE_URL ?? '',
  defaultSupportNumber: env.DEFAULT_SUPPORT_NUMBER ?? '9876543210',
  otpAutoFillCode: env.OTP_AUTOFILL_CODE ?? '4826',
  appVersionCode: Number(env.APP_VERSION_CODE ?? '1'),
};

export default defineConfig({
  base: './',
  plugins: [splashFirstPaint()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    outDir: 'dist',
    target: 'chrome90',
    assetsInlineLimit: 2048,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
});
