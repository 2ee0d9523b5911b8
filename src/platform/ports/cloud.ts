/** Build-time options of the cloud project; never read from the settings file. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type AnalyticsParams = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface CrashReports {
  /** A breadcrumb line. */
  log(message: string): void;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface CloudStorage {
  /** Uploads a local file to `remotePath` in `bucket`. */
  uploadFile(bucket: string, remotePath: string, localPath: string): Promise<void>;
}

export interface CloudServices {
  initialize(options: CloudOptions): Promise<void>;
  readonly analytics: Analytics;
  readonly crashReports: CrashReports;
  readonly storage: CloudStorage;
}
