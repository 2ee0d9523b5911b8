/*
 * Checks the database collections and the queries built on them against a real SQLite file. Two
 * connections share that file: `store.db` goes through the collections as the application does,
 * while `raw` writes or reads column values directly. Writing on one side and reading on the other
 * shows the stored form itself, which a round trip through the collections alone could not. Every
 * case starts from a new store, so ids count from 1 and expected lists can name exact ids.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { Fencing } from '../../dto/domains/fencing';
import { QueueItem } from '../../dto/domains/queue_item';
import { Registration } from '../../dto/domains/registration';
import { SectorInformation } from '../../dto/domains/sector_information';
import { Tracking } from '../../dto/domains/tracking';
import { UserInfo } from '../../dto/domains/user_info';
import { databaseFileName } from '../../platform/node/database';
import { openTestStore, type TestStore } from '../../platform/node/test_store';
import { FencingState } from '../../shared/enums/fencin_state';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { QueueItemType } from '../../shared/enums/queue_item_type';
import { getOpenFencing } from '../fencing/fencing_queries';
import {
  getFailedQueueItemsAtRetryBound,
  getQueueItemsAtRetryBound,
  getSuccessfulQueueItems,
  getToDeliverQueueItems,
} from '../queue_item/queue_item_queries';
import { getFullyQueuedRegistrations, getUnqueuedRegistrations } from '../registration/registration_queries';
import { getQueuedTracking, getUnqueuedTracking } from '../tracking/tracking_queries';
import { queueItemCollection, registrationCollection, sectorInformationCollection, trackingCollection, userInfoCollection } from './collections';

let store: TestStore;
let raw: Database.Database;

// The store is opened first because the raw statements rely on its file and tables; nothing here
// creates them.
beforeEach(async () => {
  store = await openTestStore();
  // A second connection writes what the application never would (unknown enum values).
  raw = new Database(join(store.dir, databaseFileName));
});

afterEach(() => {
  raw.close();
  store.cleanup();
});

describe('insert-or-replace', () => {
  it('writes the new id back, and a second put of the same object updates it', () => {
    const user = new UserInfo({ policyState: false });
    expect(user.id).toBeUndefined();
    userInfoCollection.put(store.db, user);
    expect(user.id).toBe(1);

    user.imei = '356938035643809';
    user.policyState = true;
    // The first put set `id` to 1, so this one lands on the same row. The single entry in the list
    // below shows that no second row was added.
    userInfoCollection.put(store.db, user);
    expect(userInfoCollection.all(store.db).map(String)).toEqual([
      'UserInfo(id: 1, imei: 356938035643809, lastPolicyAcceptDate: null, policyState: true)',
    ]);
  });

  it('replaces every field: a field unset in the record is cleared in the store', () => {
    const reg = registrationCollection.put(store.db, new Registration({ registrationId: 'r', endTimeStamp: '2024-05-01T12:00:00.000Z', endQueued: 1 }));
    // A different object carrying the same id, with neither end field set. If put merged instead
    // of replacing, the end time and flag of the first put would survive and the comparison would
    // fail.
    registrationCollection.put(store.db, new Registration({ id: reg.id, registrationId: 'r' }));
    expect(registrationCollection.byId(store.db, reg.id!)).toEqual(new Registration({ id: reg.id, registrationId: 'r' }));
  });

  it('reads back in ascending id order, with an optional limit', () => {
    // The device ids are deliberately out of alphabetical order: c, a, b get ids 1, 2, 3, so a
    // result sorted by device id would be noticed.
    for (const t of ['c', 'a', 'b']) trackingCollection.put(store.db, new Tracking({ deviceID: t, queued: 0 }));
    expect(trackingCollection.all(store.db).map((t) => t.deviceID)).toEqual(['c', 'a', 'b']);
    expect(trackingCollection.all(store.db, 2).map((t) => t.id)).toEqual([1, 2]);
    // Id 99 has no row. It is passed over without an error, and the result counts the 2 rows that
    // were updated.
    expect(trackingCollection.updateByIds(store.db, [1, 3, 99], { queued: 1 })).toBe(2);
    expect(getQueuedTracking(store.db).map((t) => t.id)).toEqual([1, 3]);
  });
});

// Stored values without a matching enum member must not break reading: a fence state falls back to
// `outFence`, a queue state or type to undefined.
describe('enum read-back', () => {
  it.each([
    [0, FencingState.outFence],
    [2, FencingState.inFencePendingOut],
    [3, FencingState.outFencePendingIn],
    [7, FencingState.outFence],
  ])('a stored fence byte %d reads as %s', (byte, state) => {
    // Inserted through `raw` so that a byte such as 7, which stands for no fence state, can reach
    // the column.
    raw.prepare('INSERT INTO sector_information (distributionID, fencingState) VALUES (?, ?)').run('D', byte);
    expect(sectorInformationCollection.first(store.db)?.fencingState).toBe(state);
  });

  it('stores the fence state as its byte', () => {
    sectorInformationCollection.put(store.db, new SectorInformation({ distributionID: 'D', fencingState: FencingState.inFence }));
    expect(raw.prepare('SELECT fencingState FROM sector_information').get()).toEqual({ fencingState: 1 });
  });

  // Names must match exactly, including case: "Pending" is not taken for "pending". Unknown text
  // and NULL both read back as undefined, so a reader cannot tell them apart.
  it.each([
    ['serviceUnavailable', 'fencing', QueueItemState.serviceUnavailable, QueueItemType.fencing],
    ['Pending', 'TRACKING', undefined, undefined],
    [null, null, undefined, undefined],
  ])('stored state %p and type %p read back as %s, %s', (stateText, typeText, state, type) => {
    raw.prepare('INSERT INTO queue_item (queueItemState, queueItemType) VALUES (?, ?)').run(stateText, typeText);
    const item = queueItemCollection.first(store.db)!;
    expect(item.queueItemState).toBe(state);
    expect(item.queueItemType).toBe(type);
  });

  it('stores queue enums as member names, unset as NULL', () => {
    queueItemCollection.put(store.db, new QueueItem({ queueItemState: QueueItemState.connectionIssue, queueItemType: QueueItemType.registration }));
    queueItemCollection.put(store.db, new QueueItem());
    // Reads the columns directly, because a wrong name used for both writing and reading would
    // pass unnoticed through the collection.
    expect(raw.prepare('SELECT queueItemState, queueItemType FROM queue_item ORDER BY id').all()).toEqual([
      { queueItemState: 'connectionIssue', queueItemType: 'registration' },
      { queueItemState: null, queueItemType: null },
    ]);
  });
});

describe('queries', () => {
  it('to deliver: unset, unknown, pending and transient states, and failures below the bound', () => {
    const insert = raw.prepare('INSERT INTO queue_item (queueItemState, retryCount, data) VALUES (?, ?, ?)');
    // Each row holds state, retry count and a label. The label goes into `data`, so the expected
    // lists below can name rows without relying on ids.
    const rows: [string | null, number | null, string][] = [
      [null, 0, 'unset'],
      ['bogus', 0, 'unknown'],
      ['pending', 0, 'pending'],
      ['success', 0, 'success'],
      ['fail', 1, 'fail-below'],
      ['fail', 2, 'fail-at'],
      ['fail', null, 'fail-no-count'],
      ['serviceUnavailable', 5, 'unavailable'],
      ['connectionIssue', 9, 'connection'],
    ];
    // Rows go in one at a time, so their ids follow the table above, and the expected lists keep
    // that order.
    for (const r of rows) insert.run(...r);

    const data = (items: QueueItem[]) => items.map((i) => i.data);
    // With a bound of 2, a failure with count 1 is still delivered and one with count 2 is not; a
    // missing count is treated as below the bound. The bound does not hold back the transient
    // states, which stay deliverable at counts 5 and 9.
    expect(data(getToDeliverQueueItems(store.db, 2))).toEqual(['unset', 'unknown', 'pending', 'fail-below', 'fail-no-count', 'unavailable', 'connection']);
    // The third argument caps the result at 3 rows, taken from the front of the same order.
    expect(data(getToDeliverQueueItems(store.db, 2, 3))).toEqual(['unset', 'unknown', 'pending']);
    expect(data(getFailedQueueItemsAtRetryBound(store.db, 2))).toEqual(['fail-at']);
    // Unlike the query above, this one is not limited to failures. The two transient rows
    // therefore appear both here and among the items to deliver, so the two lists are not
    // disjoint.
    expect(data(getQueueItemsAtRetryBound(store.db, 2))).toEqual(['fail-at', 'unavailable', 'connection']);
    expect(data(getSuccessfulQueueItems(store.db))).toEqual(['success']);
  });

  // An end time can be missing in two ways, NULL or an empty string, and both must count as open;
  // only the row with a real time stamp is closed.
  it('open stays: an empty end time counts like an unset one', () => {
    const insert = raw.prepare('INSERT INTO fencing (fencingId, endTimeStamp) VALUES (?, ?)');
    insert.run('unset', null);
    insert.run('closed', '2024-05-01T12:34:56.789Z');
    insert.run('empty', '');
    expect(getOpenFencing(store.db).map((f: Fencing) => f.fencingId)).toEqual(['unset', 'empty']);
  });

  // Flags are nullable, and in SQL a comparison such as `queued = 0` is not true for NULL. The
  // rows with null make sure unset flags are still found.
  it('queued flags: unset counts as not queued', () => {
    const tracking = raw.prepare('INSERT INTO tracking (deviceID, queued) VALUES (?, ?)');
    for (const [d, q] of [['zero', 0], ['unset', null], ['one', 1]] as const) tracking.run(d, q);
    expect(getUnqueuedTracking(store.db).map((t) => t.deviceID)).toEqual(['zero', 'unset']);

    const reg = raw.prepare('INSERT INTO registration (registrationId, startQueued, endQueued) VALUES (?, ?, ?)');
    const regs: [string, number | null, number | null][] = [
      ['both', 1, 1],
      ['start-only', 1, 0],
      ['end-unset', 1, null],
      ['none', 0, 0],
    ];
    for (const r of regs) reg.run(...r);
    // One flag that is not 1 is enough to count as unqueued, so "start-only" and "end-unset" are
    // listed although their start is queued. Fully queued needs both flags at 1, and here the two
    // queries split the four rows without overlap.
    expect(getUnqueuedRegistrations(store.db).map((r) => r.registrationId)).toEqual(['start-only', 'end-unset', 'none']);
    expect(getFullyQueuedRegistrations(store.db).map((r) => r.registrationId)).toEqual(['both']);
  });
});
