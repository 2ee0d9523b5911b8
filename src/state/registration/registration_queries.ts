/*
 * Reads registrations through registrationCollection: all, by registration id, by distribution, or
 * by whether their start and end events were queued. The two queued queries never return the same
 * row, so a run still waiting for an event is not among those offered for deletion.
 */
import { and, eq, isNull, or } from 'drizzle-orm';
import type { Registration } from '../../dto/domains/registration';
import { registrationCollection } from '../database/collections';
import { registration } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllRegistrations(db: RondixDb, limit?: number): Registration[] {
  return registrationCollection.all(db, limit);
}

export function getRegistrationByRegistrationId(db: RondixDb, registrationId: string): Registration | undefined {
  return registrationCollection.first(db, eq(registration.registrationId, registrationId));
}

export function getRegistrationsByDistributionId(db: RondixDb, distributionID: string, limit?: number): Registration[] {
  return registrationCollection.where(db, eq(registration.distributionID, distributionID), limit);
}

/** Runs with a start or an end event not yet queued (unset counts as 0). */
export function getUnqueuedRegistrations(db: RondixDb, limit?: number): Registration[] {
  // In SQL a comparison with null is not true, so unset flags need their own isNull test. A run
  // with startQueued 1 and endQueued null is returned here.
  return registrationCollection.where(
    db,
    or(isNull(registration.startQueued), eq(registration.startQueued, 0), isNull(registration.endQueued), eq(registration.endQueued, 0)),
    limit,
  );
}

/** Runs whose both events are queued, for deletion. */
export function getFullyQueuedRegistrations(db: RondixDb, limit?: number): Registration[] {
  return registrationCollection.where(db, and(eq(registration.startQueued, 1), eq(registration.endQueued, 1)), limit);
}
