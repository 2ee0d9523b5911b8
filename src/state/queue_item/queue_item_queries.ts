import { and, eq, gte, inArray, isNull, lt, notInArray, or } from 'drizzle-orm';
import type { QueueItem } from '../../dto/domains/queue_item';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { queueItemCollection } from '../database/collections';
import { queueItem } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

const memberNames = QueueItemState.values.map((s) => s.name);

// A stored text that names no member reads back as unset, so "unset" matches it too.
const stateUnset = or(isNull(queueItem.queueItemState), notInArray(queueItem.queueItemState, memberNames));

export function getAllQueueItems(db: RondixDb, limit?: number): QueueItem[] {
  return queueItemCollection.all(db, limit);
}

/**
 * Items to deliver: unset, pending, serviceUnavailable or connectionIssue, or failed
 * fewer than `retryBound` times (an unset count counts as below), at most `limit`.
 */
export function getToDeliverQueueItems(db: RondixDb, retryBound: number, limit?: number): QueueItem[] {
  const s = QueueItemState;
  return queueItemCollection.where(
    db,
    or(
      stateUnset,
      inArray(queueItem.queueItemState, [s.pending.name, s.serviceUnavailable.name, s.connectionIssue.name]),
      and(eq(queueItem.queueItemState, s.fail.name), or(isNull(queueItem.retryCount), lt(queueItem.retryCount, retryBound))),
    ),
    limit,
  );
}

/** Failed items that reached the retry bound. */
export function getFailedQueueItemsAtRetryBound(db: RondixDb, retryBound: number, limit?: number): QueueItem[] {
  return queueItemCollection.where(
    db,
    and(eq(queueItem.queueItemState, QueueItemState.fail.name), gte(queueItem.retryCount, retryBound)),
    limit,
  );
}

/** Items of any state that reached the retry bound. */
export function getQueueItemsAtRetryBound(db: RondixDb, retryBound: number, limit?: number): QueueItem[] {
  return queueItemCollection.where(db, gte(queueItem.retryCount, retryBound), limit);
}

export function getSuccessfulQueueItems(db: RondixDb, limit?: number): QueueItem[] {
  return queueItemCollection.where(db, eq(queueItem.queueItemState, QueueItemState.success.name), limit);
}
