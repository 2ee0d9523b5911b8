import { asc, eq, getTableColumns, inArray, sql, type InferInsertModel, type InferSelectModel, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { Fencing } from '../../dto/domains/fencing';
import { LoadedDistribution } from '../../dto/domains/loaded_distribution';
import { POI } from '../../dto/domains/poi';
import { QueueItem } from '../../dto/domains/queue_item';
import { Registration } from '../../dto/domains/registration';
import { SectorInformation } from '../../dto/domains/sector_information';
import { Tracking } from '../../dto/domains/tracking';
import { UserInfo } from '../../dto/domains/user_info';
import { FencingState } from '../../shared/enums/fencin_state';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { QueueItemType } from '../../shared/enums/queue_item_type';
import * as schema from './schema';
import type { RondixDb } from './schema_types';

type KindTable = SQLiteTable & { id: SQLiteColumn };

interface PreparedStatement {
  get(values: Record<string, unknown>): { id: number } | undefined;
}

interface PreparedPut {
  insert: PreparedStatement;
  upsert: PreparedStatement;
}

/**
 * Statements are cached per connection session: the transaction handed to an atomic
 * action shares its database's session, so it finds the same statements.
 */
function sessionOf(db: RondixDb): object {
  return (db as unknown as { session: object }).session;
}

/** An id list as one bound value, whatever its length: `id in (select value from json_each(?))`. */
function idList(ids: readonly number[]): SQL {
  return sql`(select value from json_each(${JSON.stringify(ids)}))`;
}

/** Rows changed by a write; better-sqlite3 and expo-sqlite both report `changes`. */
function changes(result: unknown): number {
  return (result as { changes: number }).changes;
}

/** Unset record fields are null in the row and the other way round. */
type Nullable<T> = { [K in keyof T]: T[K] | null };
type Defined<T> = { [K in keyof T]: Exclude<T[K], null> | undefined };

function withoutNulls<T extends object>(row: T): Defined<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) out[k] = v === null ? undefined : v;
  return out as Defined<T>;
}

function withNulls<T extends object>(fields: T, columns: readonly string[]): Nullable<T> {
  const out: Record<string, unknown> = {};
  const f = fields as Record<string, unknown>;
  for (const c of columns) out[c] = f[c] === undefined ? null : f[c];
  return out as Nullable<T>;
}

/** What the store's write operations need of a collection, whatever its table. */
export interface RecordCollection<R extends { id?: number }> {
  readonly name: string;
  where(db: RondixDb, where?: SQL, limit?: number): R[];
  all(db: RondixDb, limit?: number): R[];
  first(db: RondixDb, where?: SQL): R | undefined;
  put(db: RondixDb, record: R): R;
  putAll(db: RondixDb, records: readonly R[]): R[];
  deleteById(db: RondixDb, id: number): boolean;
  deleteByIds(db: RondixDb, ids: readonly number[]): number;
}

/**
 * A typed handle on one collection: its table and the mapping between rows and records.
 * Reads come back in ascending id order. The write methods are synchronous and meant for
 * the store's own write operations and for atomic actions (which get the transaction);
 * everything else writes through DatabaseController.
 */
export class Collection<R extends { id?: number }, T extends KindTable = KindTable> implements RecordCollection<R> {
  private readonly columns: readonly string[];
  private readonly putStatements = new WeakMap<object, PreparedPut>();

  constructor(
    readonly name: string,
    readonly table: T,
    private readonly fromRow: (row: InferSelectModel<T>) => R,
    private readonly toRow: (record: R) => InferInsertModel<T>,
  ) {
    this.columns = Object.keys(getTableColumns(table)).filter((c) => c !== 'id');
  }

  /** Records matching `where` (all when absent), ascending id, at most `limit`. */
  where(db: RondixDb, where?: SQL, limit?: number): R[] {
    const q = db
      .select()
      .from(this.table as SQLiteTable)
      .where(where)
      .orderBy(asc(this.table.id));
    const rows = (limit === undefined ? q.all() : q.limit(limit).all()) as InferSelectModel<T>[];
    return rows.map((r) => this.fromRow(r));
  }

  all(db: RondixDb, limit?: number): R[] {
    return this.where(db, undefined, limit);
  }

  /** The matching record with the lowest id, or undefined. */
  first(db: RondixDb, where?: SQL): R | undefined {
    return this.where(db, where, 1)[0];
  }

  byId(db: RondixDb, id: number): R | undefined {
    return this.first(db, eq(this.table.id, id));
  }

  /**
   * Insert-or-replace: a record without id is inserted and gets its new id written back;
   * one with an id replaces every field of the stored record with that id.
   */
  put(db: RondixDb, record: R): R {
    const values = withNulls(this.toRow(record) as object, this.columns) as Record<string, unknown>;
    const isNew = record.id === undefined;
    if (!isNew) values.id = record.id;
    const inserted = this.prepared(db)[isNew ? 'insert' : 'upsert'].get(values);
    if (!inserted) throw new Error(`${this.name}: insert-or-replace returned no id`);
    record.id = inserted.id;
    return record;
  }

  putAll(db: RondixDb, records: readonly R[]): R[] {
    for (const r of records) this.put(db, r);
    return [...records];
  }

  /** Whether a record was deleted. */
  deleteById(db: RondixDb, id: number): boolean {
    return changes(db.delete(this.table).where(eq(this.table.id, id)).run()) > 0;
  }

  /** Number of records deleted. */
  deleteByIds(db: RondixDb, ids: readonly number[]): number {
    if (ids.length === 0) return 0;
    return changes(db.delete(this.table).where(inArray(this.table.id, idList(ids))).run());
  }

  /** Sets the same fields on every listed record (a mark such as queued = 1); number changed. */
  updateByIds(db: RondixDb, ids: readonly number[], set: Partial<InferInsertModel<T>>): number {
    if (ids.length === 0) return 0;
    return changes(
      db
        .update(this.table as SQLiteTable)
        .set(set as Record<string, unknown>)
        .where(inArray(this.table.id, idList(ids)))
        .run(),
    );
  }

  // Built once per connection: building an upsert costs several times more than running it.
  private prepared(db: RondixDb): PreparedPut {
    const key = sessionOf(db);
    let prepared = this.putStatements.get(key);
    if (!prepared) {
      const columns = getTableColumns(this.table);
      const table = this.table as SQLiteTable & { id: SQLiteColumn };
      const placeholders = (names: readonly string[]) =>
        Object.fromEntries(names.map((k) => [k, sql.placeholder(k)])) as InferInsertModel<SQLiteTable>;
      const set = Object.fromEntries(this.columns.map((k) => [k, sql`excluded.${sql.identifier(columns[k].name)}`]));
      prepared = {
        // A new record takes the next id; a plain insert is cheaper than the upsert.
        insert: db.insert(table).values(placeholders(this.columns)).returning({ id: table.id }).prepare() as unknown as PreparedStatement,
        upsert: db
          .insert(table)
          .values(placeholders(['id', ...this.columns]))
          .onConflictDoUpdate({ target: table.id, set })
          .returning({ id: table.id })
          .prepare() as unknown as PreparedStatement,
      };
      this.putStatements.set(key, prepared);
    }
    return prepared;
  }
}

export const trackingCollection = new Collection(
  'tracking',
  schema.tracking,
  (row) => new Tracking(withoutNulls(row)),
  (r) => ({ deviceID: r.deviceID, timeStamp: r.timeStamp, latitude: r.latitude, longitude: r.longitude, queued: r.queued }),
);

export const registrationCollection = new Collection(
  'registration',
  schema.registration,
  (row) => new Registration(withoutNulls(row)),
  (r) => ({
    deviceID: r.deviceID,
    distributionID: r.distributionID,
    registrationId: r.registrationId,
    startTimeStamp: r.startTimeStamp,
    endTimeStamp: r.endTimeStamp,
    startLong: r.startLong,
    startLat: r.startLat,
    endLong: r.endLong,
    endLat: r.endLat,
    startQueued: r.startQueued,
    endQueued: r.endQueued,
  }),
);

export const fencingCollection = new Collection(
  'fencing',
  schema.fencing,
  (row) => new Fencing(withoutNulls(row)),
  (r) => ({
    deviceID: r.deviceID,
    distributionID: r.distributionID,
    fencingId: r.fencingId,
    startTimeStamp: r.startTimeStamp,
    endTimeStamp: r.endTimeStamp,
    startLong: r.startLong,
    startLat: r.startLat,
    endLong: r.endLong,
    endLat: r.endLat,
    startQueued: r.startQueued,
    endQueue: r.endQueue,
  }),
);

export const sectorInformationCollection = new Collection(
  'sectorInformation',
  schema.sectorInformation,
  (row) => new SectorInformation({ ...withoutNulls(row), fencingState: FencingState.fromByte(row.fencingState) }),
  (r) => ({
    distributionID: r.distributionID,
    technicalSectorId: r.technicalSectorId,
    wkts: r.wkts,
    bufferedWkts: r.bufferedWkts,
    fencingState: (r.fencingState ?? FencingState.outFence).byte,
    currentFencingId: r.currentFencingId,
    currentRegistrationId: r.currentRegistrationId,
    active: r.active,
    lastActive: r.lastActive,
    lastFenceCheck: r.lastFenceCheck,
    entryLat: r.entryLat,
    entryLong: r.entryLong,
    entryTimeStamp: r.entryTimeStamp,
    leaveLat: r.leaveLat,
    leaveLong: r.leaveLong,
    leaveTimeStamp: r.leaveTimeStamp,
  }),
);

export const loadedDistributionCollection = new Collection(
  'loadedDistribution',
  schema.loadedDistribution,
  (row) => new LoadedDistribution(withoutNulls(row)),
  (r) => ({ distributionID: r.distributionID, noteId: r.noteId }),
);

export const poiCollection = new Collection(
  'poi',
  schema.poi,
  (row) => new POI(withoutNulls(row)),
  (r) => ({ technicalPoiId: r.technicalPoiId, distributionId: r.distributionId, x: r.x, y: r.y, checked: r.checked }),
);

export const queueItemCollection = new Collection(
  'queueItem',
  schema.queueItem,
  (row) =>
    new QueueItem({
      ...withoutNulls(row),
      queueItemState: QueueItemState.fromName(row.queueItemState),
      queueItemType: QueueItemType.fromName(row.queueItemType),
    }),
  (r) => ({
    queueItemState: r.queueItemState?.name,
    queueItemType: r.queueItemType?.name,
    data: r.data,
    retryCount: r.retryCount,
    errorMessage: r.errorMessage,
    timeStamp: r.timeStamp,
    distributionIds: r.distributionIds,
  }),
);

export const userInfoCollection = new Collection(
  'userInfo',
  schema.userInfo,
  (row) => new UserInfo(withoutNulls(row)),
  (r) => ({ imei: r.imei, lastPolicyAcceptDate: r.lastPolicyAcceptDate, policyState: r.policyState }),
);

/** Every collection, in the order the store lists them. */
export const allCollections = [
  trackingCollection,
  registrationCollection,
  fencingCollection,
  sectorInformationCollection,
  loadedDistributionCollection,
  poiCollection,
  queueItemCollection,
  userInfoCollection,
] as const;
