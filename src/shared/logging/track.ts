import type { AnalyticsParams } from '../../platform/ports';
import type { ControllerRegistry } from '../registry';
import { appControllerEntry } from '../../state/app/app_controller';
import { activeDistributionIdOf } from '../../state/tracking/active_distribution';
import { LogType } from './log_type';
import { QuilloryLogging, errorText } from './quillory_logging';

/**
 * Local time in ISO-8601 without zone: date, "T", time with milliseconds, and the
 * microseconds (0..999) appended only when not zero. `Date` itself resolves milliseconds.
 */
export function localIsoTimestamp(d: Date = new Date(), micros = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const year = d.getFullYear();
  const y = year >= 0 && year <= 9999 ? p(year, 4) : (year < 0 ? '-' : '+') + p(Math.abs(year), 6);
  const us = micros > 0 ? p(micros, 3) : '';
  return (
    `${y}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}${us}`
  );
}

/**
 * Sends one analytics event with "DeviceID", "type", "ts" and (while a round runs)
 * "distributionId" added. Started, never awaited; a failing service is only logged.
 */
export function trackEvent(
  registry: ControllerRegistry,
  name: string,
  type: LogType,
  properties?: Record<string, string | number>,
): void {
  try {
    const params: AnalyticsParams = { ...(properties ?? {}) };
    params.DeviceID = registry.read(appControllerEntry).state.appSetId ?? '';
    params.type = type;
    if (params.ts === undefined) params.ts = localIsoTimestamp();
    if (!('distributionId' in params)) {
      try {
        const id = activeDistributionIdOf(registry);
        if (id) params.distributionId = id;
      } catch {
        // Reading the round is best effort: the event goes out without it.
      }
    }
    registry.platform.cloud.analytics.logEvent(name, params).catch((e: unknown) => {
      registry.platform.console.warn(`analytics: ${name} not sent: ${errorText(e)}`);
    });
  } catch (e) {
    // Tracking never fails its caller.
    registry.platform.console.warn(`analytics: ${name} not sent: ${errorText(e)}`);
  }
}

/** Records an error with the caller's fatal mark. */
export function trackError(registry: ControllerRegistry, error: unknown, trace?: string, fatal = false): void {
  try {
    registry.platform.cloud.crashReports.recordError(error, trace, fatal).catch((e: unknown) => {
      registry.platform.console.warn(`crash report not sent: ${errorText(e)}`);
    });
  } catch (e) {
    registry.platform.console.warn(`crash report not sent: ${errorText(e)}`);
  }
}

/** Despite its name, a crash-report breadcrumb; nothing goes to analytics. */
export function trackErrorAnalytics(registry: ControllerRegistry, message: string): void {
  try {
    registry.platform.cloud.crashReports.log(message);
  } catch (e) {
    registry.platform.console.warn(`crash report breadcrumb not sent: ${errorText(e)}`);
  }
}

export { QuilloryLogging };
