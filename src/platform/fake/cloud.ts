import type { AnalyticsParams, CloudOptions, CloudServices, CrashReports, Analytics, CloudStorage } from '../ports';
import { Recorder } from './recorder';

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

export class FakeAnalytics extends Recorder implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /**
   * Undefined means success; any other value, even null, becomes the rejection reason until the
   * test clears it.
   */
  failWith: unknown;

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
    // Comes after record but before the push, so a failed event is passed to record yet stays out
    // of `events`.
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.events.push({ name, params });
    return Promise.resolve();
  }
}

export class FakeCrashReports extends Recorder implements CrashReports {
  readonly breadcrumbs: string[] = [];
  readonly errors: RecordedError[] = [];
  readonly keys = new Map<string, string | number | boolean>();
  userId: string | undefined;

  log(message: string): void {
    this.record('log', message);
    this.breadcrumbs.push(message);
  }

  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.record('recordError', error, stack, fatal);
    this.errors.push({ error, stack, fatal });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.record('setCustomKey', key, value);
    // A key set twice keeps only its latest value, while both calls go to record.
    this.keys.set(key, value);
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
    this.userId = id;
    return Promise.resolve();
  }
}

export class FakeCloudStorage extends Recorder implements CloudStorage {
  failWith: unknown;

  uploadFile(bucket: string, remotePath: string, localPath: string): Promise<void> {
    this.record('uploadFile', bucket, remotePath, localPath);
    // Nothing is read from localPath, so a test need not create the file.
    return this.failWith !== undefined ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

export class FakeCloud extends Recorder implements CloudServices {
  readonly analytics = new FakeAnalytics();
  readonly crashReports = new FakeCrashReports();
  readonly storage = new FakeCloudStorage();
  /**
   * Affects initialize alone; the analytics and storage fakes have their own failWith.
   */
  initFailure: unknown;

  initialize(options: CloudOptions): Promise<void> {
    this.record('initialize', options);
    return this.initFailure !== undefined ? Promise.reject(this.initFailure) : Promise.resolve();
  }
}
