/*
 * Carries one delivery item with its state, type, payload text and retry data. The fields are
 * filled through the constructor and can be changed afterwards; toJson and toString then render
 * whatever they hold at that moment.
 */
import type { QueueItemState } from '../../shared/enums/queue_item_state';
import type { QueueItemType } from '../../shared/enums/queue_item_type';
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** One outgoing delivery item. */
export class QueueItem {
  id?: number;
  queueItemState?: QueueItemState;
  queueItemType?: QueueItemType;
  data?: string;
  retryCount?: number;
  errorMessage?: string;
  timeStamp?: string;
  /** One distribution id, or several joined by ",". */
  distributionIds?: string;

  /**
   * No defaults are set here: a retryCount that is not passed stays undefined and is written as
   * null, not 0.
   */
  constructor(fields: RecordFields<QueueItem> = {}) {
    Object.assign(this, fields);
  }

  /** Enum values appear as "QueueItemState.pending", the way the dump writes them. */
  toJson(): Record<string, unknown> {
    // The enum members are objects, so they are turned into text here; jsonValue would pass the
    // object itself through.
    return {
      id: jsonValue(this.id),
      queueItemState: this.queueItemState === undefined ? null : this.queueItemState.toString(),
      queueItemType: this.queueItemType === undefined ? null : this.queueItemType.toString(),
      data: jsonValue(this.data),
      retryCount: jsonValue(this.retryCount),
      errorMessage: jsonValue(this.errorMessage),
      timeStamp: jsonValue(this.timeStamp),
      distributionIds: jsonValue(this.distributionIds),
    };
  }

  /**
   * The enum members go to textForm as they are and print in the same Type.member form as in
   * toJson.
   */
  toString(): string {
    return textForm('QueueItem', {
      id: this.id,
      queueItemState: this.queueItemState,
      queueItemType: this.queueItemType,
      data: this.data,
      retryCount: this.retryCount,
      errorMessage: this.errorMessage,
      timeStamp: this.timeStamp,
      distributionIds: this.distributionIds,
    });
  }
}
