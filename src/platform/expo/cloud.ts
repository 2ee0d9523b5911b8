import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';
import { getStorage, putFile, ref } from '@react-native-firebase/storage';
import type { Analytics, AnalyticsParams, CloudOptions, CloudServices, CloudStorage, CrashReports } from '../ports';

/** Crashlytics keeps one error per call; the stack we were given replaces the error's own. */
function asReportedError(error: unknown, stack: string | undefined): Error {
  const base = error instanceof Error ? error : new Error(typeof error === 'string' ? error : JSON.stringify(error) ?? String(error));
  if (!stack || stack === base.stack) return base;
  const copy = new Error(base.message);
  copy.name = base.name;
  copy.stack = stack;
  return copy;
}

class FirebaseAnalytics implements Analytics {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await logEvent(getAnalytics(), name as 'custom_event', params);
  }
}

class FirebaseCrashReports implements CrashReports {
  log(message: string): void {
    log(getCrashlytics(), message);
  }

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    const crashlytics = getCrashlytics();
    // The JS API has no fatal flag for recorded errors: the mark travels as a key.
    await setAttribute(crashlytics, 'fatal', String(fatal));
    recordError(crashlytics, asReportedError(error, stack));
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    await setAttribute(getCrashlytics(), key, String(value));
  }

  async setUserId(id: string): Promise<void> {
    await setUserId(getCrashlytics(), id);
  }
}

class FirebaseStorage implements CloudStorage {
  async uploadFile(bucket: string, remotePath: string, localPath: string): Promise<void> {
    const storage = getStorage(getApp(), bucket ? `gs://${bucket}` : undefined);
    await putFile(ref(storage, remotePath), localPath);
  }
}

/**
 * Firebase on Android. The native side starts the default app from the build's
 * google-services file; the build options only matter when it did not.
 */
export class FirebaseCloud implements CloudServices {
  readonly analytics = new FirebaseAnalytics();
  readonly crashReports = new FirebaseCrashReports();
  readonly storage = new FirebaseStorage();

  async initialize(options: CloudOptions): Promise<void> {
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  }
}
