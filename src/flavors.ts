import type { CloudOptions } from './platform/ports';
import { Settings } from './shared/settings/settings';

export enum Environment {
  production = 'production',
}

/** Names of the settings-file keys that hold the two server base addresses. */
export class EnvironmentConfig {
  constructor(
    readonly distributionApiKey: string,
    readonly sectorApiKey: string,
  ) {}
}

/** Build settings by name (EXPO_PUBLIC_*); the app's entry reads them, tests pass their own. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Cloud options are build settings, never settings-file keys; missing ones stay empty. */
function cloudOptionsFromBuild(env: BuildEnv): CloudOptions {
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/** The active build flavour: the environment's settings keys and the cloud project's options. */
export class Flavor {
  constructor(
    readonly environment: Environment,
    readonly configs: ReadonlyMap<Environment, EnvironmentConfig>,
    readonly cloudOptions: CloudOptions,
    /** Cloud-storage bucket that database dumps go to; empty when the build gives none. */
    readonly dumpBucket: string,
  ) {}

  static production(env: BuildEnv = {}): Flavor {
    return new Flavor(
      Environment.production,
      new Map([[Environment.production, new EnvironmentConfig('prodDistributionApi', 'prodSectorApi')]]),
      cloudOptionsFromBuild(env),
      env.EXPO_PUBLIC_DUMP_BUCKET ?? '',
    );
  }

  get config(): EnvironmentConfig | undefined {
    return this.configs.get(this.environment);
  }
}

/** Process-wide holder of the active flavour: set once by `main`, before anything else runs. */
export class F {
  private static _flavor: Flavor | undefined;

  static get flavor(): Flavor | undefined {
    return this._flavor;
  }

  static set flavor(flavor: Flavor | undefined) {
    if (this._flavor && flavor !== this._flavor) throw new Error('the build flavour is set once per process');
    this._flavor = flavor;
  }

  /** Base address of the distribution server; "" when unset. Throws before the settings load. */
  static get distributionUrl(): string {
    return this.settingFor((c) => c.distributionApiKey);
  }

  /** Base address of the sector server; "" when unset. Throws before the settings load. */
  static get sectorApiUrl(): string {
    return this.settingFor((c) => c.sectorApiKey);
  }

  static resetForTests(): void {
    this._flavor = undefined;
  }

  private static settingFor(pick: (c: EnvironmentConfig) => string): string {
    // An unloaded settings file fails even when no flavour is set.
    Settings.assertLoaded();
    const config = this._flavor?.config;
    return config ? (Settings.get(pick(config)) ?? '') : '';
  }
}
