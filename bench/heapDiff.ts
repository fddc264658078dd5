// What the bid page's heap figure counts: the betting bench's flow (timed opens, keystrokes,
// then 40 openings and closings with snapshots after the 20th and the 40th), with both kept
// snapshots saved and compared. Objects new in the second (by heap id) are grouped by type and
// name with counts and self sizes; for the biggest groups, the shortest retainer path from
// the snapshot's root to one of their objects.
// Use: `BENCH_DIST=<dist> npx tsx bench/heapDiff.ts [outDir]` (default /tmp/heap-diff); it
// repeats the run until one reads >= 1 KB per open (HEAP_TRIES, default 4).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { DEMO_STORAGE, launchChromium } from '../e2e/browser';
import { BID_SHOWN, closeBidPage, openChooser, TILE, typeIntoGrid } from './betting';
import { thirtyMarkets } from './markets';
import { control, heapSnapshot, phonePage, RUNS, settle, tapOn, throttle, waitUntil } from './measure';

/** A closed bid page's root element, by its name in a snapshot. */
const HELD = '<div class="bid-page"';

/**
 * V8's flat snapshot layout: nodes and edges are records laid end to end, as long as their field
 * lists in meta. Type fields index the first entry of node_types or edge_types, and names index
 * strings.
 */
interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Returns the raw text beside the parsed form, so that what is saved to disk is exactly what was
 * compared.
 */
async function takeSnapshot(cdp: CDPSession): Promise<{ raw: string; snap: Snapshot }> {
  const raw = await heapSnapshot(cdp);
  return { raw, snap: JSON.parse(raw) as Snapshot };
}

/** A snapshot's nodes as columns, its edges by owner, and its objects' size (no code, no native). */
class Graph {
  readonly n: number;
  readonly nf: number;
  readonly ef: number;
  /**
   * Offset into the edges array where each node's edges start, with one extra entry closing the
   * last node. With 3 fields per edge, nodes owning 2 and 1 edges give [0, 6, 9].
   */
  readonly firstEdge: Int32Array;
  readonly objects: number;
  constructor(readonly s: Snapshot) {
    const m = s.snapshot.meta;
    // The record lengths have to be set before the loop below, since type() and size() use nf to
    // find a node's fields.
    this.nf = m.node_fields.length;
    this.ef = m.edge_fields.length;
    this.n = s.nodes.length / this.nf;
    this.firstEdge = new Int32Array(this.n + 1);
    const ec = m.node_fields.indexOf('edge_count');
    let e = 0;
    let objects = 0;
    for (let i = 0; i < this.n; i++) {
      this.firstEdge[i] = e;
      // Edges don't name their owner; they are stored in node order, so a running sum of the edge
      // counts gives each node's range.
      e += s.nodes[i * this.nf + ec] * this.ef;
      const t = this.type(i);
      if (t !== 'code' && t !== 'native') objects += this.size(i);
    }
    this.firstEdge[this.n] = e;
    this.objects = objects;
  }
  field(i: number, name: string): number {
    // The column is looked up by name in the snapshot's own meta, so the code doesn't depend on
    // the order of the fields.
    return this.s.nodes[i * this.nf + this.s.snapshot.meta.node_fields.indexOf(name)];
  }
  type(i: number): string {
    return this.s.snapshot.meta.node_types[0][this.field(i, 'type')];
  }
  name(i: number): string {
    return this.s.strings[this.field(i, 'name')];
  }
  id(i: number): number {
    return this.field(i, 'id');
  }
  size(i: number): number {
    return this.field(i, 'self_size');
  }
  /** How many nodes have a name that includes text. */
  count(text: string): number {
    let n = 0;
    for (let i = 0; i < this.n; i++) if (this.name(i).includes(text)) n++;
    return n;
  }
  /** Edges of node i: [edge type, edge name or index, target node]. */
  *edges(i: number): Generator<[string, string, number]> {
    const m = this.s.snapshot.meta;
    const [ti, ni, to] = ['type', 'name_or_index', 'to_node'].map((f) => m.edge_fields.indexOf(f));
    for (let e = this.firstEdge[i]; e < this.firstEdge[i + 1]; e += this.ef) {
      const type = m.edge_types[0][this.s.edges[e + ti]];
      const raw = this.s.edges[e + ni];
      // Element and hidden edges carry a plain number here; for other types it is an index into
      // strings.
      const name = type === 'element' || type === 'hidden' ? `[${raw}]` : this.s.strings[raw];
      // to_node is an offset into the nodes array, not a node number: with 7 fields per node, 21
      // means node 3.
      yield [type, name, this.s.edges[e + to] / this.nf];
    }
  }
  /** Shortest paths from the root (node 0), skipping weak edges: each node's parent and edge. */
  paths(): { parent: Int32Array; via: string[] } {
    // -1 marks a node not reached; compare() relies on it to tell unreachable objects.
    const parent = new Int32Array(this.n).fill(-1);
    const via: string[] = new Array(this.n);
    // The root is its own parent, so that an edge back to it is never followed as a new discovery.
    parent[0] = 0;
    const queue = [0];
    // Breadth first, over a queue that grows during the loop: the first edge to reach a node lies
    // on a path with the fewest edges, so later ones are ignored.
    for (let q = 0; q < queue.length; q++) {
      const i = queue[q];
      for (const [type, name, to] of this.edges(i)) {
        // A weak edge doesn't keep its target alive, so it can't explain why an object is held.
        if (type === 'weak' || parent[to] !== -1) continue;
        parent[to] = i;
        via[to] = `${type}:${name}`;
        queue.push(to);
      }
    }
    return { parent, via };
  }
}

/**
 * Heap ids stay with an object between snapshots of one page session, so an id in b that a lacks
 * is a new object. Both graphs must therefore come from the same run.
 */
function compare(a: Graph, b: Graph): string {
  const out: string[] = [];
  const before = new Set<number>();
  for (let i = 0; i < a.n; i++) before.add(a.id(i));
  const groups = new Map<string, { count: number; size: number; nodes: number[] }>();
  let added = 0;
  for (let i = 0; i < b.n; i++) {
    if (before.has(b.id(i))) continue;
    const t = b.type(i);
    if (t === 'code' || t === 'native') continue;
    // Cutting the name puts long strings with the same first 80 characters into one group.
    const key = `${t} ${b.name(i).slice(0, 80)}`;
    const g = groups.get(key) ?? { count: 0, size: 0, nodes: [] };
    g.count++;
    g.size += b.size(i);
    if (g.nodes.length < 3) g.nodes.push(i);
    groups.set(key, g);
    added += b.size(i);
  }
  // The two differences need not agree: 100 KB of new objects with 60 KB of old ones collected is
  // a net growth of 40 KB.
  out.push(`objects: ${(a.objects / 1024).toFixed(1)} KB -> ${(b.objects / 1024).toFixed(1)} KB (${((b.objects - a.objects) / 1024).toFixed(1)} KB; new objects ${(added / 1024).toFixed(1)} KB)`);
  const sorted = [...groups.entries()].sort((x, y) => y[1].size - x[1].size);
  out.push('', 'new objects by type and name: count, self size (bytes)');
  for (const [key, g] of sorted.slice(0, 60)) out.push(`${String(g.count).padStart(6)} ${String(g.size).padStart(8)}  ${key}`);
  const { parent, via } = b.paths();
  out.push('', 'retainer paths (root first) of the biggest groups');
  for (const [key, g] of sorted.slice(0, 15)) {
    out.push(`-- ${key}`);
    for (const start of g.nodes.slice(0, 2)) {
      const chain: string[] = [];
      let i = start;
      // Climbs from the object towards the root, at most 40 steps; on a longer path the part
      // nearest the root is left out.
      for (let k = 0; k < 40 && i !== 0 && parent[i] !== -1; k++) {
        chain.push(`${via[i]} -> ${b.type(i)} ${b.name(i).slice(0, 60)} @${b.id(i)}${before.has(b.id(i)) ? '' : ' (new)'}`);
        i = parent[i];
      }
      // The loop above didn't run for such an object, so this is its only line.
      if (parent[start] === -1) chain.push('(not reachable from the root by strong edges)');
      out.push(...chain.reverse().map((c) => `     ${c}`), '');
    }
  }
  return out.join('\n');
}

async function run(url: string, outDir: string, attempt: number): Promise<number> {
  const browser = await launchChromium();
  await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await openChooser(page, cdp, url);
    // RUNS + 1 untimed openings, matching the bench's warm-up round and its timed ones.
    for (let i = 0; i <= RUNS; i++) {
      await tapOn(page, TILE);
      await waitUntil(page, BID_SHOWN);
      await settle(page, 300);
      await closeBidPage(page);
      await settle(page, 600);
    }
    await tapOn(page, TILE);
    await waitUntil(page, BID_SHOWN);
    await settle(page, 800);
    await typeIntoGrid(page, async (shown) => {
      await page.keyboard.press('5');
      // focusField() reads the total before the next key, so this digit has to show first or that
      // reading would be stale.
      await waitUntil(page, shown);
    });
    await throttle(cdp, 1);
    // Typing leaves the bid page open, while the loop below starts from a tap on the chooser's
    // tile.
    await closeBidPage(page);
    const kept: Array<{ raw: string; g: Graph }> = [];
    for (let i = 1; i <= 40; i++) {
      await tapOn(page, TILE);
      await waitUntil(page, BID_SHOWN);
      await settle(page, 150);
      await closeBidPage(page);
      await settle(page, 400);
      if (i === 20 || i === 40) {
        await settle(page, 1000);
        const first = await takeSnapshot(cdp);
        await settle(page, 1000);
        const second = await takeSnapshot(cdp);
        const [g1, g2] = [new Graph(first.snap), new Graph(second.snap)];
        // The smaller snapshot keeps its own raw text, so the saved files match the report; a tie
        // keeps the first.
        kept.push(g1.objects <= g2.objects ? { raw: first.raw, g: g1 } : { raw: second.raw, g: g2 });
      }
    }
    // Twenty openings separate the two: 40,960 bytes more is 40 KB, or 2 KB per open.
    const perOpen = (kept[1].g.objects - kept[0].g.objects) / 1024 / 20;
    console.log(`run ${attempt}: ${perOpen.toFixed(2)} KB per open; closed bid pages held: ${kept[0].g.count(HELD)} at the 20th, ${kept[1].g.count(HELD)} at the 40th`);
    // The last attempt is written out even below 1 KB, so a series without growth still leaves a
    // report. The default of 4 has to match the one in main(), or that last attempt wouldn't be
    // recognised.
    if (perOpen >= 1 || attempt === Number(process.env.HEAP_TRIES ?? 4)) {
      writeFileSync(join(outDir, `at20-${attempt}.heapsnapshot`), kept[0].raw);
      writeFileSync(join(outDir, `at40-${attempt}.heapsnapshot`), kept[1].raw);
      const report = compare(kept[0].g, kept[1].g);
      writeFileSync(join(outDir, `diff-${attempt}.txt`), report);
      console.log(report);
    }
    return perOpen;
  } finally {
    await context.close();
    await browser.close();
    await control(url, 'reset');
  }
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}`);
  const outDir = resolve(process.argv[2] ?? '/tmp/heap-diff');
  mkdirSync(outDir, { recursive: true });
  const server = await startDevServer({ distDir: dist });
  try {
    const tries = Number(process.env.HEAP_TRIES ?? 4);
    for (let attempt = 1; attempt <= tries; attempt++) {
      // The same 1 KB threshold that makes run() write its report, so the loop ends on a run whose
      // files exist.
      if ((await run(server.url, outDir, attempt)) >= 1) break;
    }
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
