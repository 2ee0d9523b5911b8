/*
 * Declares the SQLite tables behind the store's collections, each with an auto-incremented integer
 * key from one shared helper. Apart from the key and fencingState every column may be null, so
 * partly filled records can be stored and queries must treat null as a case of its own. No foreign
 * keys or unique constraints are declared: ids that link tables are plain text. The tables in a
 * store come from the bundled migrations, so a change here also needs a newly generated migration.
 */
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Column names are the record field names, so a dump or a raw query reads like the records.
const id = () => integer('id').primaryKey({ autoIncrement: true });

export const tracking = sqliteTable('tracking', {
  id: id(),
  deviceID: text('deviceID'),
  timeStamp: text('timeStamp'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  queued: integer('queued'),
});

/**
 * One row carries both ends of a registration, each with its own queued mark, so the start can be
 * queued while the end is still open.
 */
export const registration = sqliteTable('registration', {
  id: id(),
  deviceID: text('deviceID'),
  distributionID: text('distributionID'),
  registrationId: text('registrationId'),
  startTimeStamp: text('startTimeStamp'),
  endTimeStamp: text('endTimeStamp'),
  startLong: text('startLong'),
  startLat: text('startLat'),
  endLong: text('endLong'),
  endLat: text('endLat'),
  startQueued: integer('startQueued'),
  endQueued: integer('endQueued'),
});

/**
 * The end mark is named endQueue here, but endQueued in registration; a query must use the name of
 * its own table.
 */
export const fencing = sqliteTable('fencing', {
  id: id(),
  deviceID: text('deviceID'),
  distributionID: text('distributionID'),
  fencingId: text('fencingId'),
  startTimeStamp: text('startTimeStamp'),
  endTimeStamp: text('endTimeStamp'),
  startLong: text('startLong'),
  startLat: text('startLat'),
  endLong: text('endLong'),
  endLat: text('endLat'),
  startQueued: integer('startQueued'),
  endQueue: integer('endQueue'),
});

/**
 * Several rows may share a distributionID. The entry and leave times are integers, unlike the text
 * timestamps of the other tables.
 */
export const sectorInformation = sqliteTable('sector_information', {
  id: id(),
  distributionID: text('distributionID'),
  technicalSectorId: text('technicalSectorId'),
  wkts: text('wkts'),
  bufferedWkts: text('bufferedWkts'),
  // One byte per state; read back through FencingState.fromByte.
  fencingState: integer('fencingState').notNull().default(0),
  currentFencingId: text('currentFencingId'),
  currentRegistrationId: text('currentRegistrationId'),
  active: integer('active'),
  lastActive: integer('lastActive'),
  lastFenceCheck: text('lastFenceCheck'),
  entryLat: text('entryLat'),
  entryLong: text('entryLong'),
  entryTimeStamp: integer('entryTimeStamp'),
  leaveLat: text('leaveLat'),
  leaveLong: text('leaveLong'),
  leaveTimeStamp: integer('leaveTimeStamp'),
});

export const loadedDistribution = sqliteTable('loaded_distribution', {
  id: id(),
  distributionID: text('distributionID'),
  noteId: text('noteId'),
});

/**
 * Coordinates are real numbers here, and distributionId is spelt with a small d, unlike
 * distributionID elsewhere.
 */
export const poi = sqliteTable('poi', {
  id: id(),
  technicalPoiId: text('technicalPoiId'),
  distributionId: text('distributionId'),
  x: real('x'),
  y: real('y'),
  checked: integer('checked'),
});

/**
 * Because states are stored by name, renaming a member cuts existing rows off from it.
 */
export const queueItem = sqliteTable('queue_item', {
  id: id(),
  // Member names as text; a text naming no member reads back as unset.
  queueItemState: text('queueItemState'),
  queueItemType: text('queueItemType'),
  data: text('data'),
  retryCount: integer('retryCount'),
  errorMessage: text('errorMessage'),
  timeStamp: text('timeStamp'),
  distributionIds: text('distributionIds'),
});

export const userInfo = sqliteTable('user_info', {
  id: id(),
  imei: text('imei'),
  lastPolicyAcceptDate: text('lastPolicyAcceptDate'),
  policyState: integer('policyState', { mode: 'boolean' }),
});
