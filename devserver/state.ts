/*
 * Builds the in-memory database and gives endpoint modules named slots in it for their own state.
 * Modules register seed hooks as they load, and createDb runs these in order of registration, so a
 * hook added later takes effect only with the next database.
 */
import type { Db, Player } from './types';


export const DEMO_MOBILE = '9999999999';
export const DEMO_PASSWORD = 'demo123';
export const DEMO_SESSION = 'demo-session-0001';

export function seedPlayers(): Map<string, Player> {
  const players = new Map<string, Player>();
  players.set(DEMO_MOBILE, {
    mobile: DEMO_MOBILE,
    name: 'Demo Player',
    email: 'demo@example.com',
    password: DEMO_PASSWORD,
    session: DEMO_SESSION,
    wallet: 5000,
    verify: '1',
    createdAt: '2025-01-15 10:30:00',
  });
  players.set('8888888888', {
    mobile: '8888888888',
    name: 'New Player',
    email: '',
    password: 'pending1',
    session: 'pending-session-0002',
    wallet: 0,
    verify: '0',
    createdAt: '2026-12-01 09:00:00',
  });
  return players;
}

/** Seed hooks of endpoint modules: each puts its own area state back on reset. */
const seeders: Array<(db: Db) => void> = [];
export function onSeed(seed: (db: Db) => void): void {
  seeders.push(seed);
}

export function createDb(): Db {
  const db: Db = {
    players: seedPlayers(),
    otps: new Map(),
    config: [],
    areas: new Map(),
    uploads: new Map(),
    sessionCounter: 100,
  };
  for (const s of seeders) s(db);
  return db;
}

export function area<T>(db: Db, name: string, init: () => T): T {
  // Tests for the key rather than the value, so an area deliberately set to null is not seeded
  // again.
  if (!db.areas.has(name)) db.areas.set(name, init());
  return db.areas.get(name) as T;
}

export function newSession(db: Db): string {
  // The counter keeps tokens distinct within one database; the first is 101, giving "sess-2t-" and
  // a random tail.
  db.sessionCounter++;
  return `sess-${db.sessionCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
