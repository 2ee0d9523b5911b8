/** Why recorded positions may be less precise than a round needs. */
export class LocationAccuracyIssue {
  static readonly approximatePermission = new LocationAccuracyIssue('approximatePermission');
  static readonly locationModeNotHighAccuracy = new LocationAccuracyIssue('locationModeNotHighAccuracy');

  private constructor(readonly name: 'approximatePermission' | 'locationModeNotHighAccuracy') {}

  toString(): string {
    return `LocationAccuracyIssue.${this.name}`;
  }
}
