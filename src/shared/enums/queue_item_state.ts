/** Delivery state of a queue item, stored as the member's name. */
export class QueueItemState {
  static readonly pending = new QueueItemState('pending');
  static readonly success = new QueueItemState('success');
  static readonly fail = new QueueItemState('fail');
  static readonly serviceUnavailable = new QueueItemState('serviceUnavailable');
  static readonly connectionIssue = new QueueItemState('connectionIssue');

  static readonly values: readonly QueueItemState[] = [
    QueueItemState.pending,
    QueueItemState.success,
    QueueItemState.fail,
    QueueItemState.serviceUnavailable,
    QueueItemState.connectionIssue,
  ];

  private constructor(readonly name: 'pending' | 'success' | 'fail' | 'serviceUnavailable' | 'connectionIssue') {}

  /** A stored text that names no member reads back as unset. */
  static fromName(name: string | null | undefined): QueueItemState | undefined {
    return QueueItemState.values.find((s) => s.name === name);
  }

  toString(): string {
    return `QueueItemState.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
