import type { Analytics, AnalyticsParams, CloudOptions, CloudServices, CloudStorage, CrashReports, ConsoleLogger } from '../ports';

/**
 * The browser build has no cloud project: analytics and crash reports go to the console
 * (the browser's dev tools) so that they can be followed while testing.
 */
class ConsoleAnalytics implements Analytics {
  constructor(private readonly out: ConsoleLogger) {}

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.out.warn(`[analytics] ${name} ${JSON.stringify(params)}`);
    return Promise.resolve();
  }
}

/** Breadcrumbs kept for a look in the dev tools; warnings already print each one. */
const KEEP_BREADCRUMBS = 500;

class ConsoleCrashReports implements CrashReports {
  readonly breadcrumbs: string[] = [];

  constructor(private readonly out: ConsoleLogger) {}

  log(message: string): void {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > KEEP_BREADCRUMBS) this.breadcrumbs.shift();
  }

  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.out.error(`[crash report${fatal ? ', fatal' : ''}] ${String(error)}`, stack);
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.out.warn(`[crash key] ${key}=${String(value)}`);
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.out.warn(`[crash user] ${id}`);
    return Promise.resolve();
  }
}

class UnavailableStorage implements CloudStorage {
  uploadFile(bucket: string, remotePath: string): Promise<void> {
    return Promise.reject(new Error(`cloud storage is not available in the browser (upload of ${remotePath} to ${bucket})`));
  }
}

export class ConsoleCloud implements CloudServices {
  readonly analytics: Analytics;
  readonly crashReports: CrashReports;
  readonly storage: CloudStorage = new UnavailableStorage();

  constructor(out: ConsoleLogger) {
    this.analytics = new ConsoleAnalytics(out);
    this.crashReports = new ConsoleCrashReports(out);
  }

  initialize(options: CloudOptions): Promise<void> {
    void options;
    return Promise.resolve();
  }
}
