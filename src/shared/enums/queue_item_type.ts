/** What a queue item carries, stored as the member's name. */
export class QueueItemType {
  static readonly deviceState = new QueueItemType('deviceState');
  static readonly tracking = new QueueItemType('tracking');
  static readonly registration = new QueueItemType('registration');
  static readonly fencing = new QueueItemType('fencing');
  static readonly distributionComplete = new QueueItemType('distributionComplete');

  static readonly values: readonly QueueItemType[] = [
    QueueItemType.deviceState,
    QueueItemType.tracking,
    QueueItemType.registration,
    QueueItemType.fencing,
    QueueItemType.distributionComplete,
  ];

  private constructor(readonly name: 'deviceState' | 'tracking' | 'registration' | 'fencing' | 'distributionComplete') {}

  /** A stored text that names no member reads back as unset. */
  static fromName(name: string | null | undefined): QueueItemType | undefined {
    return QueueItemType.values.find((s) => s.name === name);
  }

  toString(): string {
    return `QueueItemType.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
