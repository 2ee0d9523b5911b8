/*
 * Pins down the written forms of the stored records: key order and nulls in toJson, field order in
 * toString, and the text of enum members and coordinates. Most cases are table rows that build a
 * record, render it and compare the result with a literal. A change to a key, its position or a
 * default in a record class shows up here.
 */
import { FencingState } from '../../shared/enums/fencin_state';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { QueueItemType } from '../../shared/enums/queue_item_type';
import { Fencing } from './fencing';
import { LoadedDistribution } from './loaded_distribution';
import { POI } from './poi';
import { QueueItem } from './queue_item';
import { Registration } from './registration';
import { SectorInformation } from './sector_information';
import { coordinateText } from './stored_values';
import { Tracking } from './tracking';
import { UserInfo } from './user_info';

// JSON order and text order are tested apart because they differ for some records, such as
// Tracking and UserInfo.
describe('JSON forms', () => {
  // Each row holds a title, an empty record and the expected keys. The keys are listed in the
  // order toJson writes them, so a new field has to be added at the matching place.
  it.each([
    ['Tracking', new Tracking(), ['id', 'deviceID', 'timeStamp', 'longitude', 'latitude', 'queued']],
    [
      'Registration',
      new Registration(),
      ['id', 'deviceID', 'distributionID', 'registrationId', 'startTimeStamp', 'endTimeStamp', 'startLong', 'startLat', 'endLong', 'endLat', 'startQueued', 'endQueued'],
    ],
    [
      'Fencing',
      new Fencing(),
      ['id', 'deviceID', 'distributionID', 'fencingId', 'startTimeStamp', 'endTimeStamp', 'startLong', 'startLat', 'endLong', 'endLat', 'startQueued', 'endQueue'],
    ],
    [
      'SectorInformation',
      new SectorInformation(),
      [
        'id', 'distributionID', 'currentFencingId', 'currentRegistrationId', 'fencingState', 'lastFenceCheck', 'entryLong', 'entryLat',
        'entryTimeStamp', 'leaveLong', 'leaveLat', 'leaveTimeStamp', 'wkts', 'bufferedWkts', 'technicalSectorId', 'active', 'lastActive',
      ],
    ],
    ['LoadedDistribution', new LoadedDistribution(), ['id', 'distributionID', 'noteId']],
    ['POI', new POI(), ['id', 'technicalPoiId', 'distributionId', 'x', 'y', 'checked']],
    ['QueueItem', new QueueItem(), ['id', 'queueItemState', 'queueItemType', 'data', 'retryCount', 'errorMessage', 'timeStamp', 'distributionIds']],
    ['UserInfo', new UserInfo(), ['id', 'policyState', 'lastPolicyAcceptDate', 'imei']],
  ])('%s keeps its key order and writes unset fields as null', (_kind, record, keys) => {
    const json = record.toJson();
    // Comparing arrays makes this sensitive to order as well as to missing or extra keys.
    expect(Object.keys(json)).toEqual(keys);
    // fencingState is left out because an empty SectorInformation already holds outFence; for the
    // other records the filter removes nothing.
    const nulls = Object.entries(json).filter(([k]) => k !== 'fencingState');
    expect(nulls.every(([, v]) => v === null)).toBe(true);
  });

  // The two enum styles are easy to mix up: the sector writes name, while the queue item writes
  // the result of toString.
  it('renders fencingState by its bare name and queue enums by type and member', () => {
    expect(new SectorInformation({ fencingState: FencingState.inFencePendingOut }).toJson().fencingState).toBe('inFencePendingOut');
    // With no fields passed, the default state has to appear instead of null.
    expect(new SectorInformation().toJson().fencingState).toBe('outFence');
    const item = new QueueItem({ id: 3, queueItemState: QueueItemState.pending, queueItemType: QueueItemType.distributionComplete, retryCount: 0 });
    // A retryCount of 0 must stay 0 while the unset data becomes null, which a plain truthiness
    // test in jsonValue would break.
    expect(item.toJson()).toMatchObject({ id: 3, queueItemState: 'QueueItemState.pending', queueItemType: 'QueueItemType.distributionComplete', data: null, retryCount: 0 });
  });

  // Numbers, booleans and texts must pass through toJson without conversion.
  it('keeps values as they are', () => {
    const u = new UserInfo({ id: 1, imei: '356938035643809', policyState: true, lastPolicyAcceptDate: '2024-05-01T12:34:56.789Z' });
    expect(u.toJson()).toEqual({ id: 1, policyState: true, lastPolicyAcceptDate: '2024-05-01T12:34:56.789Z', imei: '356938035643809' });
    // The whole number 50 stays a number here; the added decimal place belongs to coordinateText
    // only.
    expect(new POI({ x: 4.35, y: 50 }).toJson()).toMatchObject({ x: 4.35, y: 50 });
  });
});

// The rows mix unset fields with 0 and false, so they show that only unset values print as null.
// Tracking prints latitude before longitude, the reverse of its JSON keys.
describe('text forms', () => {
  it.each([
    [new Tracking({ id: 2, deviceID: 'dev', queued: 0 }), 'Tracking(id: 2, deviceID: dev, timeStamp: null, latitude: null, longitude: null, queued: 0)'],
    [new LoadedDistribution({ distributionID: 'D1', noteId: 'N1' }), 'LoadedDistribution(id: null, distributionID: D1, noteId: N1)'],
    [new UserInfo({ id: 1, policyState: false }), 'UserInfo(id: 1, imei: null, lastPolicyAcceptDate: null, policyState: false)'],
    [
      new QueueItem({ queueItemState: QueueItemState.serviceUnavailable, queueItemType: QueueItemType.tracking }),
      'QueueItem(id: null, queueItemState: QueueItemState.serviceUnavailable, queueItemType: QueueItemType.tracking, data: null, retryCount: null, errorMessage: null, timeStamp: null, distributionIds: null)',
    ],
    [new POI({ technicalPoiId: 'p', x: 4.5, y: 50.1, checked: 0 }), 'POI(id: null, technicalPoiId: p, distributionId: null, x: 4.5, y: 50.1, checked: 0)'],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  // The first pattern fixes the opening six fields and the second the last one; the fields between
  // them are not checked here.
  it('prints the sector fence state as the enum value, in declaration order', () => {
    const text = new SectorInformation({ distributionID: 'D', fencingState: FencingState.inFence }).toString();
    expect(text).toMatch(/^SectorInformation\(id: null, distributionID: D, technicalSectorId: null, wkts: null, bufferedWkts: null, fencingState: FencingState\.inFence, /);
    expect(text).toMatch(/leaveTimeStamp: null\)$/);
  });

  it('prints enum members as Type.member', () => {
    // Comparing the whole array also fixes the order of the members in FencingState.values.
    expect(FencingState.values.map(String)).toEqual([
      'FencingState.outFence',
      'FencingState.inFence',
      'FencingState.inFencePendingOut',
      'FencingState.outFencePendingIn',
    ]);
    // The template literal converts both members to text by itself, so no explicit toString call
    // is needed.
    expect(`${QueueItemState.connectionIssue} ${QueueItemType.deviceState}`).toBe('QueueItemState.connectionIssue QueueItemType.deviceState');
  });
});

describe('stored value texts', () => {
  // 50 and -3 consist of digits only and gain ".0"; the other values already have a fraction and
  // keep the text that String gives them. The sum 0.1 + 0.2 shows that no rounding takes place.
  it.each([
    [50, '50.0'],
    [-3, '-3.0'],
    [4.3517, '4.3517'],
    [50.85034567891234, '50.85034567891234'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('coordinate %p is written %p and reads back the same', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical double: "50.0" becomes 50 again, so the added
    // decimal place costs nothing.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
