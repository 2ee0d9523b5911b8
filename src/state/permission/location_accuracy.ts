import { errorText, QuilloryLogging } from '../../shared/logging/quillory_logging';
import { valueText, type ControllerRegistry } from '../../shared/registry';
import { LocationAccuracyIssue } from './location_accuracy_issue';

/**
 * Why fixes may be imprecise: approximate-only permission, a location mode that is not
 * high accuracy. Each question that fails is logged and adds nothing.
 */
export async function checkLocationAccuracy(registry: ControllerRegistry): Promise<LocationAccuracyIssue[]> {
  const log = QuilloryLogging.instance;
  const issues: LocationAccuracyIssue[] = [];
  try {
    if ((await registry.platform.location.getAccuracyStatus()) === 'reduced') issues.push(LocationAccuracyIssue.approximatePermission);
  } catch (e) {
    log.logWarning(`location_accuracy: getLocationAccuracy failed: ${errorText(e)}`);
  }
  try {
    if ((await registry.platform.deviceChannel.invoke('getLocationMode')) === 1) {
      issues.push(LocationAccuracyIssue.locationModeNotHighAccuracy);
    }
  } catch (e) {
    log.logWarning(`location_accuracy: getLocationMode failed: ${errorText(e)}`);
  }
  if (issues.length > 0) log.logWarning(`location_accuracy: issues detected: ${valueText(issues)}`);
  return issues;
}
