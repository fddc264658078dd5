import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

describe('start', () => {
  const e2e = useE2E();
  it('serves the app', async () => {
    const page = await e2e.open();
    await expect(page.getByText('KORVEX').first().isVisible()).resolves.toBe(true);
  });
});
