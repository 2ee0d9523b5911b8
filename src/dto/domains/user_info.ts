/*
 * Stores the device's imei together with the policy answer and its date, and renders them as JSON
 * or text.
 */
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** The device user; the collection holds one record in normal operation. */
export class UserInfo {
  id?: number;
  imei?: string;
  lastPolicyAcceptDate?: string;
  policyState?: boolean;

  constructor(fields: RecordFields<UserInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A policyState of false is written as false and only an unset one as null, so a refusal stays
   * distinct from no answer.
   */
  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      policyState: jsonValue(this.policyState),
      lastPolicyAcceptDate: jsonValue(this.lastPolicyAcceptDate),
      imei: jsonValue(this.imei),
    };
  }

  toString(): string {
    return textForm('UserInfo', {
      id: this.id,
      imei: this.imei,
      lastPolicyAcceptDate: this.lastPolicyAcceptDate,
      policyState: this.policyState,
    });
  }
}
