/*
 * Holds a sector's geometry texts, its fence state and the latest entry and leave data in one
 * mutable record. Unlike the other fields, the fence state has a default, which the constructor
 * restores if the caller's fields blank it out. The JSON and text forms then differ in field order
 * and in how they write that state.
 */
import { FencingState } from '../../shared/enums/fencin_state';
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** The sector of one held distribution with its fence state. */
export class SectorInformation {
  id?: number;
  distributionID?: string;
  technicalSectorId?: string;
  wkts?: string;
  bufferedWkts?: string;
  /**
   * Required, so toJson can read its name without a check; assigning undefined later would make
   * that call throw.
   */
  fencingState: FencingState = FencingState.outFence;
  currentFencingId?: string;
  currentRegistrationId?: string;
  active?: number;
  lastActive?: number;
  lastFenceCheck?: string;
  entryLat?: string;
  entryLong?: string;
  /** Milliseconds since the epoch. */
  entryTimeStamp?: number;
  leaveLat?: string;
  leaveLong?: string;
  /** Milliseconds since the epoch. */
  leaveTimeStamp?: number;

  /**
   * Field initialisers run before this body, so outFence is already set when Object.assign copies
   * the caller's fields over it. That copy includes keys whose value is undefined, hence the check
   * after it.
   */
  constructor(fields: RecordFields<SectorInformation> = {}) {
    Object.assign(this, fields);
    // An explicit undefined must not unset the required state.
    if (!this.fencingState) this.fencingState = FencingState.outFence;
  }

  /**
   * The state is written by its bare name, such as "inFence", whereas QueueItem writes its enums
   * with the type in front. The key order also differs from the declaration order.
   */
  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      distributionID: jsonValue(this.distributionID),
      currentFencingId: jsonValue(this.currentFencingId),
      currentRegistrationId: jsonValue(this.currentRegistrationId),
      fencingState: this.fencingState.name,
      lastFenceCheck: jsonValue(this.lastFenceCheck),
      entryLong: jsonValue(this.entryLong),
      entryLat: jsonValue(this.entryLat),
      entryTimeStamp: jsonValue(this.entryTimeStamp),
      leaveLong: jsonValue(this.leaveLong),
      leaveLat: jsonValue(this.leaveLat),
      leaveTimeStamp: jsonValue(this.leaveTimeStamp),
      wkts: jsonValue(this.wkts),
      bufferedWkts: jsonValue(this.bufferedWkts),
      technicalSectorId: jsonValue(this.technicalSectorId),
      active: jsonValue(this.active),
      lastActive: jsonValue(this.lastActive),
    };
  }

  /**
   * Follows the declaration order and passes the state object itself, so it prints as
   * FencingState.inFence rather than inFence.
   */
  toString(): string {
    return textForm('SectorInformation', {
      id: this.id,
      distributionID: this.distributionID,
      technicalSectorId: this.technicalSectorId,
      wkts: this.wkts,
      bufferedWkts: this.bufferedWkts,
      fencingState: this.fencingState,
      currentFencingId: this.currentFencingId,
      currentRegistrationId: this.currentRegistrationId,
      active: this.active,
      lastActive: this.lastActive,
      lastFenceCheck: this.lastFenceCheck,
      entryLat: this.entryLat,
      entryLong: this.entryLong,
      entryTimeStamp: this.entryTimeStamp,
      leaveLat: this.leaveLat,
      leaveLong: this.leaveLong,
      leaveTimeStamp: this.leaveTimeStamp,
    });
  }
}
