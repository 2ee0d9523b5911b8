/*
 * Summarises the store as a few lines of text: its size and, for five tables, the row total with
 * counts of marks or states. Each table is read with one aggregate query whose single row is
 * joined with bars, in the order that the key's name spells out. The queries run synchronously one
 * after another once the store is open, so no other code on this thread can write between them.
 * Callers go through the registry entry, which lets simultaneous observers share one report.
 */
import { count, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import { QueueItemState } from '../../shared/enums/queue_item_state';
import { AsyncController, entry, type ControllerRegistry } from '../../shared/registry';
import {
  fencingCollection,
  queueItemCollection,
  registrationCollection,
  sectorInformationCollection,
  trackingCollection,
} from '../database/collections';
import { databaseControllerEntry } from '../database/database_controller';
import { readAsyncEntry } from './device_info_controller';

// Counted in SQL: the figures only need counts, and a day's tracking rows are many.
function countWhere(condition: SQL): SQL<number> {
  // A comparison with null is not true in SQL, so such rows fall to the 0 branch. The sum over no
  // rows is null, which coalesce turns into 0.
  return sql<number>`coalesce(sum(case when ${condition} then 1 else 0 end), 0)`;
}

/** Rows with the mark = 1 and with the mark = 0; an unset mark is in neither. */
function markCounts(column: SQLiteColumn): [SQL<number>, SQL<number>] {
  // The pair need not add up to the total: the marks 1, 1, 0 and null give 2 and 1 out of 4 rows.
  return [countWhere(sql`${column} = 1`), countWhere(sql`${column} = 0`)];
}

/**
 * The sql<number> type converts nothing at run time, so Number() makes sure of plain numbers
 * before they become text.
 */
const joined = (figures: readonly number[]) => figures.map((n) => String(Number(n))).join(' | ');

/** Store statistics (the "start_clicked" properties), keys in their fixed order. */
export async function buildDatabaseInfo(registry: ControllerRegistry): Promise<Record<string, string>> {
  const store = registry.read(databaseControllerEntry);
  // No query may run before the store is open; if this future rejects, the whole report fails.
  const db = await store.future;

  const t = trackingCollection.table;
  const [tq, tu] = markCounts(t.queued);
  // An aggregate without grouping returns exactly one row even for an empty table, which is why
  // the non-null assertion holds here and in the queries below.
  const tracking = db.select({ total: count(), a: tq, b: tu }).from(t).get()!;

  const r = registrationCollection.table;
  const [rsq, rsu] = markCounts(r.startQueued);
  const [req, reu] = markCounts(r.endQueued);
  const registration = db.select({ total: count(), a: rsq, b: rsu, c: req, d: reu }).from(r).get()!;

  const f = fencingCollection.table;
  const [fsq, fsu] = markCounts(f.startQueued);
  const [feq, feu] = markCounts(f.endQueue);
  const fencing = db.select({ total: count(), a: fsq, b: fsu, c: feq, d: feu }).from(f).get()!;

  const q = queueItemCollection.table;
  // Compares with the member name as stored. A row with an unset or unlisted state counts in the
  // total only.
  const stateCount = (s: QueueItemState) => countWhere(sql`${q.queueItemState} = ${s.name}`);
  const queue = db
    .select({
      total: count(),
      a: stateCount(QueueItemState.pending),
      b: stateCount(QueueItemState.success),
      c: stateCount(QueueItemState.fail),
      d: stateCount(QueueItemState.serviceUnavailable),
      e: stateCount(QueueItemState.connectionIssue),
    })
    .from(q)
    .get()!;

  const s = sectorInformationCollection.table;
  // SQL's count(distinct) skips nulls, so the max term adds 1 as soon as one row lacks the id: A,
  // A, B, null, null gives 2 + 1 = 3. On an empty table max is null and coalesce makes it 0.
  const sectors = db
    .select({
      total: count(),
      // An unset distribution id counts as one more distinct value.
      unique: sql<number>`count(distinct ${s.distributionID}) + coalesce(max(${s.distributionID} is null), 0)`,
      active: countWhere(sql`${s.active} = 1`),
    })
    .from(s)
    .get()!;

  const size = await store.sizeInBytes();

  return {
    database_size: `${size} bytes`,
    tracking_total_queued_unqueued: joined([tracking.total, tracking.a, tracking.b]),
    registration_total_sq_suq_eq_euq: joined([registration.total, registration.a, registration.b, registration.c, registration.d]),
    fencing_total_sq_suq_eq_euq: joined([fencing.total, fencing.a, fencing.b, fencing.c, fencing.d]),
    queue_total_pend_ok_fail_unavail_ssl: joined([queue.total, queue.a, queue.b, queue.c, queue.d, queue.e]),
    sector_info_total_unique_active: joined([sectors.total, sectors.unique, sectors.active]),
  };
}

/**
 * Dropped once nobody observes it, so a later request counts afresh instead of returning old
 * figures.
 */
export const getDatabaseInfoEntry = entry(
  'getDatabaseInfo',
  (r) => new AsyncController(() => buildDatabaseInfo(r)),
  { autoDispose: true },
);

export function getDatabaseInfo(registry: ControllerRegistry): Promise<Record<string, string>> {
  return readAsyncEntry(registry, getDatabaseInfoEntry);
}
