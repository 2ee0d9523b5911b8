/*
 * Provides cloud services for Node runs without a network: analytics events and crash data stay in
 * memory for inspection, and uploads become file copies under a storage root. Events, breadcrumbs
 * and errors go through one helper that caps their lists, while custom keys hold just the latest
 * value per key. Initialization only stores the options, and nothing else here waits for it.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Analytics, AnalyticsParams, CloudOptions, CloudServices, CloudStorage, CrashReports } from '../ports';

export interface MemoryCrashError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

/** Long simulator runs keep the latest entries only. */
const KEEP = 10_000;

function push<T>(list: T[], item: T): void {
  list.push(item);
  // Removes from the front, so the oldest entries go first: at 10,001 entries one is dropped and
  // the newest 10,000 stay.
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // A shallow copy, so later changes to the caller's object do not reach the stored event.
    push(this.events, { name, params: { ...params } });
    return Promise.resolve();
  }
}

class MemoryCrashReports implements CrashReports {
  readonly breadcrumbs: string[] = [];
  readonly errors: MemoryCrashError[] = [];
  readonly keys = new Map<string, string | number | boolean>();
  userId: string | undefined;

  log(message: string): void {
    push(this.breadcrumbs, message);
  }

  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    push(this.errors, { error, stack, fatal });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}

/** Uploads are copies into `<root>/<bucket>/<remotePath>`. */
class DirectoryStorage implements CloudStorage {
  constructor(private readonly root: string) {}

  async uploadFile(bucket: string, remotePath: string, localPath: string): Promise<void> {
    // An empty bucket name would resolve to the root itself, so it becomes `default`.
    const bucketDir = resolve(this.root, bucket || 'default');
    const target = resolve(bucketDir, remotePath);
    // The slash matters: without it, bucket `dumps` would accept `../dumps-old/x`, which resolves
    // to a sibling sharing the prefix.
    if (!target.startsWith(bucketDir + '/')) throw new Error(`remote path leaves the bucket: ${remotePath}`);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(localPath, target);
  }
}

/** In-memory analytics and crash reports, and a directory as cloud storage. */
export class MemoryCloud implements CloudServices {
  readonly analytics = new MemoryAnalytics();
  readonly crashReports = new MemoryCrashReports();
  readonly storage: DirectoryStorage;
  options: CloudOptions | undefined;

  constructor(storageRoot: string) {
    this.storage = new DirectoryStorage(join(storageRoot));
  }

  initialize(options: CloudOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }
}
