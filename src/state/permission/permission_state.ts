import { textForm } from '../../shared/registry';

/** What the app may do, combined with the policy acceptance. */
export class PermissionState {
  constructor(
    /** Background location (location at all times) is granted. */
    readonly location: boolean,
    readonly camera: boolean,
    /** The data-collection policy is accepted. */
    readonly privacy: boolean,
    /** Battery optimisations are ignored for the app. */
    readonly battery: boolean,
    readonly notification: boolean,
    /** Always true: accuracy problems are only logged. */
    readonly locationAccuracy: boolean,
  ) {}

  toString(): string {
    return textForm('PermissionState', {
      location: this.location,
      camera: this.camera,
      privacy: this.privacy,
      battery: this.battery,
      notification: this.notification,
      locationAccuracy: this.locationAccuracy,
    });
  }
}
