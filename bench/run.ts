// Store benchmarks: each case measures our path and the raw better-sqlite3 equivalent in
// the same run, on the same file, and records ratio = our rate / raw rate.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QueueItem } from '../src/dto/domains/queue_item';
import { Tracking } from '../src/dto/domains/tracking';
import { createFakePlatform } from '../src/platform/fake';
import { createNodeDatabase, databaseFileName } from '../src/platform/node/database';
import { QueueItemState } from '../src/shared/enums/queue_item_state';
import { QueueItemType } from '../src/shared/enums/queue_item_type';
import { ControllerRegistry } from '../src/shared/registry';
import { queueItemCollection, trackingCollection } from '../src/state/database/collections';
import { databaseControllerEntry, type DatabaseController } from '../src/state/database/database_controller';
import type { RondixDb } from '../src/state/database/schema_types';

/**
 * Lowest accepted ratio. At 0.5, 600 ops/s against a raw 1000 gives 0.6 and prints ok, while 400
 * gives 0.4 and prints BELOW.
 */
const goal = 0.5;
/**
 * Both the number of rows filled in before the enqueue case and the number of ids each of its ops
 * marks, so changing it changes the weight of one op.
 */
const trackingRows = 28_800;

/**
 * Totals of one side over its timed ops only; warm-up and prepare are left out.
 */
interface Side {
  ops: number;
  seconds: number;
  rate: number;
}

interface CaseResult {
  name: string;
  ours: Side;
  raw: Side;
  ratio: number;
  goal: number;
  meetsGoal: boolean;
}

/**
 * Alternates rounds of both sides so drift (page cache, disk) hits them alike;
 * `prepare` runs before each op outside the timing.
 */
async function compare(
  name: string,
  rounds: number,
  opsPerRound: number,
  ours: () => Promise<unknown>,
  raw: () => unknown,
  prepare: () => void = () => undefined,
): Promise<CaseResult> {
  // Nanoseconds add up as bigint because hrtime.bigint() returns one; they become a number once,
  // at the end.
  const sides = { ours: { ops: 0, ns: 0n }, raw: { ops: 0, ns: 0n } };
  // Warm-up: statement caches, file growth.
  for (let i = 0; i < 3; i++) {
    prepare();
    await ours();
    prepare();
    raw();
  }
  // Even rounds run ours first, odd rounds raw first. With 4 rounds of 3 ops the order is ours,
  // raw, raw, ours, ours, raw, raw, ours, and each side ends with 12 timed ops.
  for (let r = 0; r < rounds; r++) {
    for (const side of r % 2 === 0 ? (['ours', 'raw'] as const) : (['raw', 'ours'] as const)) {
      for (let i = 0; i < opsPerRound; i++) {
        prepare();
        const t0 = process.hrtime.bigint();
        // Only our side is awaited: better-sqlite3 is synchronous, and an await would add a
        // microtask turn to the raw time.
        if (side === 'ours') await ours();
        else raw();
        sides[side].ns += process.hrtime.bigint() - t0;
        sides[side].ops++;
      }
    }
  }
  // Turns totals into a rate: 12 ops in 600,000,000 ns are 0.6 s, so 20 ops/s.
  const side = (s: { ops: number; ns: bigint }): Side => {
    const seconds = Number(s.ns) / 1e9;
    return { ops: s.ops, seconds, rate: s.ops / seconds };
  };
  const o = side(sides.ours);
  const w = side(sides.raw);
  const ratio = o.rate / w.rate;
  return { name, ours: o, raw: w, ratio, goal, meetsGoal: ratio >= goal };
}

/**
 * Opens the real controller over a Node database. The documents path is set before the controller
 * is read, so that the store file lands in dir, where main opens its second connection. Awaiting
 * controller.future makes sure the store is open before it is handed out.
 */
async function openStore(dir: string): Promise<{ controller: DatabaseController; db: RondixDb; close: () => void }> {
  const database = createNodeDatabase();
  const platform = createFakePlatform({ database });
  platform.paths.documents = dir;
  const controller = new ControllerRegistry(platform).read(databaseControllerEntry);
  const db = await controller.future;
  return { controller, db, close: () => database.close() };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'rondix-bench-'));
  // The store has to be open before the raw side prepares anything: the raw connection creates no
  // tables, and prepare throws on a table that does not exist.
  const store = await openStore(dir);
  // The raw side: a second connection on the same file, with the same settings.
  const raw = new Database(join(dir, databaseFileName));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  // Two connections share the file, so a write that meets the other's lock waits up to 1000 ms
  // before it fails as busy.
  raw.pragma('busy_timeout = 1000');
  const results: CaseResult[] = [];

  try {
    const insertFix = raw.prepare('INSERT INTO tracking (deviceID, timeStamp, latitude, longitude, queued) VALUES (?, ?, ?, ?, ?)');
    results.push(
      await compare(
        'insert one Tracking record (own transaction)',
        20,
        100,
        () =>
          store.controller.createRowOnCollection(
            trackingCollection,
            new Tracking({ deviceID: '356938035643809', timeStamp: new Date().toISOString(), latitude: '50.8503', longitude: '4.3517', queued: 0 }),
          ),
        () => insertFix.run('356938035643809', new Date().toISOString(), '50.8503', '4.3517', 0),
      ),
    );

    // The tracking sync's transaction: one queue item, then the fixes it carries marked queued.
    raw.exec('DELETE FROM tracking');
    // One transaction around the whole fill; without it each of the 28,800 inserts would commit,
    // and sync, on its own.
    const fill = raw.transaction(() => {
      for (let i = 0; i < trackingRows; i++) insertFix.run('356938035643809', '2024-05-01T12:34:56.789Z', '50.8503', '4.3517', 0);
    });
    fill();
    // The ids are read back, not assumed to run from 1, because the first case has already
    // inserted and deleted rows here.
    const ids = (raw.prepare('SELECT id FROM tracking ORDER BY id').pluck().all() as number[]).slice(0, trackingRows);
    // Runs as the prepare step of the enqueue case, so each op of either side finds queued at 0
    // and has the same rows to change.
    const unmark = raw.prepare('UPDATE tracking SET queued = 0');
    const insertItem = raw.prepare('INSERT INTO queue_item (queueItemState, queueItemType, data, retryCount, timeStamp, distributionIds) VALUES (?, ?, ?, ?, ?, ?)');
    // The faster of the plain ways measured (a per-id prepared UPDATE loop is ~1.6x slower).
    const markAll = raw.prepare('UPDATE tracking SET queued = 1 WHERE id IN (SELECT value FROM json_each(?))');
    // json_each turns one bound JSON text into rows, so a single parameter carries all the ids.
    // The item and the marks commit together, as in the store's own transaction below.
    const rawEnqueue = raw.transaction(() => {
      insertItem.run('pending', 'tracking', 'TRACKING;...', 0, new Date().toISOString(), 'D1');
      markAll.run(JSON.stringify(ids));
    });
    results.push(
      await compare(
        `enqueue: one QueueItem + queued=1 on ${trackingRows} Tracking rows`,
        4,
        3,
        () =>
          store.controller.writeTxnAtomic((tx) => {
            queueItemCollection.put(
              tx,
              new QueueItem({
                queueItemState: QueueItemState.pending,
                queueItemType: QueueItemType.tracking,
                data: 'TRACKING;...',
                retryCount: 0,
                timeStamp: new Date().toISOString(),
                distributionIds: 'D1',
              }),
            );
            trackingCollection.updateByIds(tx, ids, { queued: 1 });
          }, 'enqueueTracking'),
        () => rawEnqueue.immediate(),
        () => unmark.run(),
      ),
    );
  } finally {
    // Runs also when a case throws. Both connections are closed before their directory is deleted.
    raw.close();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }

  // Reached only when both cases finished; after a throw the results.json of an earlier run stays
  // as it was.
  writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify({ date: new Date().toISOString(), node: process.version, results }, null, 2)}\n`);
  const fmt = (n: number) => n.toFixed(1).padStart(10);
  console.log(`${'case'.padEnd(62)} ${'ours/s'.padStart(10)} ${'raw/s'.padStart(10)} ${'ratio'.padStart(7)}  goal`);
  for (const r of results) {
    console.log(`${r.name.padEnd(62)} ${fmt(r.ours.rate)} ${fmt(r.raw.rate)} ${r.ratio.toFixed(2).padStart(7)}  ${r.meetsGoal ? 'ok' : 'BELOW'} (>= ${r.goal})`);
  }
}

// A case below its goal is only printed; the exit code turns 1 when something throws.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
