import { and, eq, isNull, or } from 'drizzle-orm';
import type { Fencing } from '../../dto/domains/fencing';
import { fencingCollection } from '../database/collections';
import { fencing } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllFencing(db: RondixDb, limit?: number): Fencing[] {
  return fencingCollection.all(db, limit);
}

/** Open stays: no end time yet (unset or the empty text). */
export function getOpenFencing(db: RondixDb, limit?: number): Fencing[] {
  return fencingCollection.where(db, or(isNull(fencing.endTimeStamp), eq(fencing.endTimeStamp, '')), limit);
}

export function getFencingByFencingId(db: RondixDb, fencingId: string): Fencing | undefined {
  return fencingCollection.first(db, eq(fencing.fencingId, fencingId));
}

/** Stays with an entry or an exit event not yet queued (unset counts as 0). */
export function getUnqueuedFencing(db: RondixDb, limit?: number): Fencing[] {
  return fencingCollection.where(
    db,
    or(isNull(fencing.startQueued), eq(fencing.startQueued, 0), isNull(fencing.endQueue), eq(fencing.endQueue, 0)),
    limit,
  );
}

/** Stays whose both events are queued, for deletion. */
export function getFullyQueuedFencing(db: RondixDb, limit?: number): Fencing[] {
  return fencingCollection.where(db, and(eq(fencing.startQueued, 1), eq(fencing.endQueue, 1)), limit);
}
