import type { AnalyticsParams } from '../../platform/ports';
import type { ControllerRegistry } from '../registry';
import { appControllerEntry } from '../../state/app/app_controller';
import { activeDistributionIdOf } from '../../state/tracking/active_distribution';
import { LogType } from './log_type';
import { QuilloryLogging, errorText } from './quillory_logging';

/** Local time in ISO-8601 without zone: date, "T", time with milliseconds. */
export function localIsoTimestamp(d: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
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
  const params: AnalyticsParams = { ...(properties ?? {}) };
  params.DeviceID = registry.read(appControllerEntry).state.appSetId ?? '';
  params.type = type;
  if (!('ts' in params)) params.ts = localIsoTimestamp();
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
}

/** Records an error with the caller's fatal mark. */
export function trackError(registry: ControllerRegistry, error: unknown, trace?: string, fatal = false): void {
  registry.platform.cloud.crashReports.recordError(error, trace, fatal).catch((e: unknown) => {
    registry.platform.console.warn(`crash report not sent: ${errorText(e)}`);
  });
}

/** Despite its name, a crash-report breadcrumb; nothing goes to analytics. */
export function trackErrorAnalytics(registry: ControllerRegistry, message: string): void {
  registry.platform.cloud.crashReports.log(message);
}

export { QuilloryLogging };
