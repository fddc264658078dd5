import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';

export interface TestDevServer {
  /** The running server's address (from beforeAll on), e.g. "http://127.0.0.1:1234". */
  readonly url: string;
  /** POSTs form fields to /api2/<file> and gives the decoded answer. */
  post(file: string, fields: Record<string, string>): Promise<Record<string, any>>;
  /** POSTs to a test control, /__test/<path> (reset, fault, requests, db, ...). */
  control(path: string, body?: unknown): Promise<any>;
}

/** One stand-in backend for the test file, its state reset before every test. */
export function useDevServer(): TestDevServer {
  let server: DevServer | undefined;
  const t: TestDevServer = {
    get url() {
      if (!server) throw new Error('The dev server is not running yet (use it from a test or hook)');
      return server.url;
    },
    async post(file, fields) {
      const res = await fetch(`${t.url}/api2/${file}`, { method: 'POST', body: new URLSearchParams(fields) });
      return (await res.json()) as Record<string, any>;
    },
    control: (path, body = {}) => fetch(`${t.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json()),
  };
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await t.control('reset');
  });
  return t;
}
