/*
 * Runs one HTTP server that acts as the backend and also hosts the built app. A POST under /api2/
 * is decoded into form fields, logged, altered by a fault if one is set for it, and then handed to
 * the endpoint of that name. A POST under /__test/ reads or changes the server's state, and GET or
 * HEAD serves files. The database, the faults and the request log live in the closure of
 * startDevServer, so each call has its own.
 */
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { controls, endpoints } from './endpoints';
import { createDb } from './state';
import { type Db, RawReply, type EndpointRequest } from './types';
import { stringifyJson } from '../src/core/json';

/**
 * With late, drop and delay the endpoint still runs, and with hold it runs if the client keeps
 * waiting. The other kinds take the endpoint's place, so its data stays unchanged.
 */
export type FaultKind =
  | 'delay' | 'timeout' | '500' | 'nonjson' | '413' | 'empty' | 'nosession'
  | 'late' | 'drop' | 'hold' | 'reply';

export interface Fault {
  kind: FaultKind;
  /** For delay: milliseconds before the normal answer. */
  ms?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** For reply: the JSON value answered (a text is sent as it is) and its status (200 when absent). */
  body?: unknown;
  status?: number;
}

export interface LoggedRequest {
  endpoint: string;
  fields: Record<string, string>;
  /**
   * Milliseconds since the Unix epoch, taken once the whole body has been read.
   */
  at: number;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * A function, not a plain value, because the reset control replaces the database object; a
   * reference kept from before a reset shows the old data.
   */
  db: () => Db;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Collects the body in memory and resolves to null once it exceeds the limit. Exactly 10 MiB
 * (10,485,760 bytes) still passes.
 */
function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Settled before the request is destroyed, so an error raised by the destroy can no longer
        // reject the promise.
        resolveBody(null);
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  // Caching is off because the same address can answer differently after a control call, a new
  // upload or a rebuild.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const JSON_TYPE = 'application/json; charset=utf-8';

function json(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, stringifyJson(value), JSON_TYPE);
}

export async function startDevServer(options: { port?: number; host?: string; distDir?: string } = {}): Promise<DevServer> {
  let db = createDb();
  const faults = new Map<string, Fault>();
  const log: LoggedRequest[] = [];
  // Resolved against the working directory, unlike publicDir, which is found relative to this
  // module. Null means no app is hosted and only the backend's own images and uploads are served.
  const distDir = options.distDir ? resolve(options.distDir) : null;
  const publicDir = fileURLToPath(new URL('./public', import.meta.url));

  async function api(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req);
    if (raw === null) {
      send(res, 413, '413 Request Entity Too Large', 'text/html');
      return;
    }
    // Kept whole, since the multipart parser needs the boundary it carries. Any other type is read
    // as a URL-encoded form.
    const contentType = req.headers['content-type'] ?? '';
    const fields = new Map<string, string>();
    if (contentType.startsWith('multipart/form-data')) {
      // Multipart uploads: keep the text parts; files are noted by name only.
      const form = await new Request('http://x', { method: 'POST', body: new Uint8Array(raw), headers: { "content-type": contentType } }).formData();
      form.forEach((v, k) => fields.set(k, typeof v === 'string' ? v : `[file:${(v as File).name}]`));
    } else {
      // A repeated name keeps its last value but its first position: "a=1&b=2&a=3" gives a=3, then
      // b=2.
      for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) fields.set(k, v);
    }
    // Logged before any fault applies, so a request that is refused, dropped or never answered
    // still counts in the "requests" control.
    log.push({ endpoint: name, fields: Object.fromEntries(fields), at: Date.now() });

    // A fault set for this endpoint wins over the "*" one; the two are never combined.
    const fault = faults.get(name) ?? faults.get('*');
    if (fault) {
      if (fault.times !== undefined) {
        // Counts down on the stored object itself. With times 1 it reaches 0 and the entry is
        // removed, yet this request still gets the fault through the local reference.
        fault.times--;
        if (fault.times <= 0) faults.delete(faults.get(name) ? name : '*');
      }
      switch (fault.kind) {
        case 'late':
          // Acted on at once, answered only after ms (never when absent), as a slow gateway does.
          await answer(name, fields, req, res, fault.ms ?? null);
          return;
        case 'drop':
          // Acted on, then the connection is reset without an answer.
          await answer(name, fields, req, res, 'drop');
          return;
        case 'hold':
          // Held for ms before it is read; a request its client gave up meanwhile is never acted on.
          if (!(await stillWanted(req, res, fault.ms ?? 30_000))) return;
          break;
        case 'reply':
          send(res, fault.status ?? 200, typeof fault.body === 'string' ? fault.body : stringifyJson(fault.body ?? {}), 'application/json; charset=utf-8');
          return;
        case 'delay':
          // Unlike hold, this goes on to run the endpoint even if the client has left in the
          // meantime.
          await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
          break;
        case 'timeout':
          // Never answer; the client gives up on its own.
          req.socket.setTimeout(0);
          return;
        case '500':
          json(res, { success: '0', msg: 'Internal server error' }, 500);
          return;
        case 'nonjson':
          send(res, 200, '<html><body>Fatal error: something broke</body></html>', 'text/html; charset=utf-8');
          return;
        case '413':
          send(res, 413, '413 Request Entity Too Large', 'text/html');
          return;
        case 'empty':
          send(res, 200, '', 'application/json');
          return;
        case 'nosession':
          json(res, { success: '0', nosession: 'true', msg: 'Session expired' });
          return;
      }
    }

    await answer(name, fields, req, res, 0);
  }

  /** Whether the client still waits once ms have passed (it has not closed the request). */
  function stillWanted(req: IncomingMessage, res: ServerResponse, ms: number): Promise<boolean> {
    return new Promise((done) => {
      // Whichever comes first decides: a close before the timer gives false, and a close after it
      // changes nothing because the promise is already settled.
      const timer = setTimeout(() => done(!res.destroyed && !req.socket.destroyed), ms);
      res.on('close', () => {
        clearTimeout(timer);
        done(false);
      });
    });
  }

  /** Runs the endpoint; its reply is sent after `after` ms, never (null), at once (0), or the connection is reset ('drop'). */
  async function answer(name: string, fields: Map<string, string>, req: IncomingMessage, res: ServerResponse, after: number | null | 'drop'): Promise<void> {
    // Each outcome below goes through this function, the 404 and the session refusal included, so
    // late and drop affect refusals as well. The endpoint has finished by the time it is called;
    // only the sending is put off.
    const reply = (status: number, body: string, type: string) => {
      if (after === 'drop') req.socket.destroy();
      else if (after === null) req.socket.setTimeout(0);
      else if (after === 0) send(res, status, body, type);
      else setTimeout(() => !res.destroyed && send(res, status, body, type), after);
    };
    const endpoint = endpoints[name];
    if (!endpoint) {
      reply(404, '<html><body>404 Not Found</body></html>', 'text/html');
      return;
    }
    let player = null;
    if (endpoint.auth) {
      const p = db.players.get(fields.get('mobile') ?? '');
      const session = fields.get('session') ?? '';
      // The empty-session test comes before the comparison, so a request without a session is
      // refused even for a player whose stored session is empty.
      if (!p || !session || p.session !== session) {
        reply(200, stringifyJson({ success: '0', nosession: 'true', msg: 'Session expired. Please login again.' }), JSON_TYPE);
        return;
      }
      player = p;
    }
    const request: EndpointRequest = { fields, field: (n) => fields.get(n) ?? '', db, player };
    try {
      const result = await endpoint.handle(request);
      if (result instanceof RawReply) reply(result.status, result.body, result.contentType);
      else reply(200, stringifyJson(result), JSON_TYPE);
    } catch (e) {
      // A handler that throws becomes a JSON 500 carrying its message. Changes it made to the
      // database before throwing stay in place.
      reply(500, stringifyJson({ success: '0', msg: `Server error: ${(e as Error).message}` }), JSON_TYPE);
    }
  }

  // Handles the built-in controls first and then those of the endpoint modules, so a module
  // control named like a built-in one is not reached. A body that is not JSON rejects, and the
  // request handler turns that into a 500.
  async function control(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = (await readBody(req))?.toString('utf8') ?? '';
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (path) {
      case 'reset':
        // Pending requests that already hold the old database object go on working with that one.
        db = createDb();
        faults.clear();
        // Emptied in place, because the log is a constant array shared with api.
        log.length = 0;
        json(res, { ok: true });
        return;
      case 'fault':
        // One fault is kept per endpoint, so a second call replaces the first along with its
        // remaining count.
        faults.set(String(input.endpoint ?? '*'), input as unknown as Fault);
        json(res, { ok: true });
        return;
      case 'clear-faults':
        faults.clear();
        json(res, { ok: true });
        return;
      case 'requests':
        json(res, log);
        return;
      case 'player': {
        // Patch a player's fields (verify flag, wallet, ...).
        const p = db.players.get(String(input.mobile ?? ''));
        if (!p) return json(res, { ok: false }, 404);
        Object.assign(p, input.patch ?? {});
        json(res, { ok: true, player: p });
        return;
      }
      case 'config': {
        // Set "get_config.php" rows: { rows: [{data_key, data}] } replaces or adds by key.
        for (const row of (input.rows as Array<{ data_key: string; data: string }>) ?? []) {
          const i = db.config.findIndex((r) => r.data_key === row.data_key);
          if (i >= 0) db.config[i] = row;
          else db.config.push(row);
        }
        json(res, { ok: true });
        return;
      }
      case 'area': {
        // Replace or patch an endpoint module's state: { name, value } or { name, patch }.
        const name = String(input.name ?? '');
        // A given value replaces the state even when it is null. A patch is a shallow merge:
        // nested objects such as a config must be sent whole, and the area must already exist,
        // since Object.assign throws on undefined.
        if ('value' in input) db.areas.set(name, input.value);
        else Object.assign(db.areas.get(name) as object, input.patch ?? {});
        json(res, { ok: true });
        return;
      }
      case 'db':
        json(res, {
          players: Object.fromEntries(db.players),
          areas: Object.fromEntries(db.areas),
          config: db.config,
        });
        return;
    }
    const own = controls[path];
    if (own) return json(res, await own(db, input));
    json(res, { ok: false, error: 'unknown control' }, 404);
  }

  /** The backend's own images (banners, tiles) under devserver/public and the players' uploads: /images/... and /admin/uploads/... */
  async function servePublic(urlPath: string, res: ServerResponse): Promise<boolean> {
    if (!/^\/(images|admin\/uploads)\//.test(urlPath)) return false;
    // Players' uploads live in memory, looked up by their exact path.
    const upload = db.uploads.get(urlPath.slice(1));
    if (upload) {
      send(res, 200, upload.body, upload.contentType);
      return true;
    }
    const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    const file = resolve(join(publicDir, rel));
    // The separator is part of the prefix so that a sibling folder such as "public-old" does not
    // match.
    if (!file.startsWith(publicDir + sep)) return false;
    try {
      send(res, 200, await readFile(file), MIME[extname(file)] ?? 'application/octet-stream');
      return true;
    } catch {
      return false;
    }
  }

  async function serveStatic(urlPath: string, res: ServerResponse): Promise<void> {
    if (await servePublic(urlPath, res)) return;
    if (!distDir) return send(res, 404, 'Not found', 'text/plain');
    const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    let file = resolve(join(distDir, rel));
    // The folder itself is allowed because "/" resolves to it and is then answered with its
    // index.html.
    if (file !== distDir && !file.startsWith(distDir + sep)) return send(res, 403, 'Forbidden', 'text/plain');
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // A path with no file gets the app's index page, so an address known only to the client-side
      // router still loads. If that page cannot be read either, the answer is 404.
      file = join(distDir, 'index.html');
    }
    try {
      send(res, 200, await readFile(file), MIME[extname(file)] ?? 'application/octet-stream');
    } catch {
      send(res, 404, 'Not found', 'text/plain');
    }
  }

  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const apiMatch = /^\/api2\/([A-Za-z0-9_\-]+\.php)$/.exec(url.pathname);
    const done = (p: Promise<void>) =>
      p.catch((e) => {
        // Once headers are out a second answer is impossible, so a late failure is swallowed here.
        if (!res.headersSent) json(res, { success: '0', msg: String(e) }, 500);
      });
    if (apiMatch && req.method === 'POST') return void done(api(apiMatch[1], req, res));
    if (url.pathname.startsWith('/__test/') && req.method === 'POST') {
      return void done(control(url.pathname.slice('/__test/'.length), req, res));
    }
    // A GET for an /api2/ path also lands here, since endpoints answer to POST only.
    if (req.method === 'GET' || req.method === 'HEAD') return void done(serveStatic(url.pathname, res));
    send(res, 405, 'Method not allowed', 'text/plain');
  });
  server.keepAliveTimeout = 1000;

  // Port 0 lets the system pick a free port, which is why the real one is read back from the
  // server afterwards.
  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    db: () => db,
    close: () =>
      new Promise<void>((r) => {
        // Open connections are cut as well, because the close callback waits for them and a
        // request left unanswered by a timeout fault would hold it up.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
