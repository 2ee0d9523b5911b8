import { textForm } from '../../shared/registry/controller';

/** The body posted for every queued delivery. Only ever written. */
export class DistributionDataDto {
  constructor(
    /** The device identity (the app state's userId). */
    readonly deviceId: string,
    /** Base64 of the UTF-8 payload lines. */
    readonly data: string,
    readonly distributionIds: readonly string[],
  ) {
    Object.freeze(this);
  }

  toJson(): { deviceId: string; data: string; distributionIds: string[] } {
    return { deviceId: this.deviceId, data: this.data, distributionIds: [...this.distributionIds] };
  }

  toString(): string {
    return textForm('DistributionDataDto', {
      deviceId: this.deviceId,
      data: this.data,
      distributionIds: this.distributionIds,
    });
  }
}
