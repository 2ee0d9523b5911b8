import { eq, isNull, or } from 'drizzle-orm';
import type { Tracking } from '../../dto/domains/tracking';
import { trackingCollection } from '../database/collections';
import { tracking } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllTracking(db: RondixDb, limit?: number): Tracking[] {
  return trackingCollection.all(db, limit);
}

/** Fixes not yet put into a delivery item (an unset flag counts as 0). */
export function getUnqueuedTracking(db: RondixDb, limit?: number): Tracking[] {
  return trackingCollection.where(db, or(eq(tracking.queued, 0), isNull(tracking.queued)), limit);
}

/** Fixes already put into a delivery item, for deletion. */
export function getQueuedTracking(db: RondixDb, limit?: number): Tracking[] {
  return trackingCollection.where(db, eq(tracking.queued, 1), limit);
}
