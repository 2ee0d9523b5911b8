/*
 * Reads UserInfo records from an already open database through the shared collection; neither
 * query creates a row when the table is empty.
 */
import type { UserInfo } from '../../dto/domains/user_info';
import { userInfoCollection } from '../database/collections';
import type { RondixDb } from '../database/schema_types';

export function getAllUserInfo(db: RondixDb, limit?: number): UserInfo[] {
  return userInfoCollection.all(db, limit);
}

/** The record with the lowest id, or undefined. */
export function getFirstUserInfo(db: RondixDb): UserInfo | undefined {
  return userInfoCollection.first(db);
}
