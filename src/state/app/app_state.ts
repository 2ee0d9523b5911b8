import { textForm } from '../../shared/registry';

/** App-wide identity: `userId` is the IMEI when known, else the app-set identifier. */
export class AppState {
  constructor(
    readonly userId?: string,
    readonly imei?: string,
    readonly appSetId?: string,
  ) {}

  toString(): string {
    return textForm('AppState', { userId: this.userId, imei: this.imei, appSetId: this.appSetId });
  }
}
