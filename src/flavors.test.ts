/*
 * Exercises how server addresses are resolved from two pieces of process-wide state: the flavour
 * held by F, which names the keys, and the loaded Settings, which hold the values. It also covers
 * the build options of a flavour and the line parsing of the settings text.
 */
import { Environment, F, Flavor } from './flavors';
import { Settings, SettingsNotInitializedError } from './shared/settings/settings';

// Both holders outlive a single test. F refuses to swap one flavour for another, and
// Flavor.production() returns a new object each time, so without this reset the second assignment
// would throw.
beforeEach(() => {
  Settings.resetForTests();
  F.resetForTests();
});

describe('server addresses', () => {
  it('fail before the settings file is loaded, flavour or not', () => {
    expect(() => F.sectorApiUrl).toThrow(SettingsNotInitializedError);
    expect(() => Settings.get('prodSectorApi')).toThrow(SettingsNotInitializedError);
    F.flavor = Flavor.production();
    expect(() => F.distributionUrl).toThrow(SettingsNotInitializedError);
  });

  it('read the keys named by the production flavour; a missing key gives the empty text', () => {
    F.flavor = Flavor.production();
    Settings.loadMap({ prodDistributionApi: 'http://127.0.0.1:4010/api/distribution' });
    expect(F.distributionUrl).toBe('http://127.0.0.1:4010/api/distribution');
    expect(F.sectorApiUrl).toBe('');
  });

  // Both keys have values here, yet without a flavour there is no config to say which key to read.
  it('are empty without a flavour', () => {
    Settings.loadMap({ prodDistributionApi: 'x', prodSectorApi: 'y' });
    expect([F.distributionUrl, F.sectorApiUrl]).toEqual(['', '']);
  });
});

describe('Flavor.production', () => {
  it('takes the cloud options from the build settings, empty when absent', () => {
    const f = Flavor.production({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'rondix-dev', EXPO_PUBLIC_DUMP_BUCKET: 'dumps' });
    expect(f.environment).toBe(Environment.production);
    expect(f.config).toEqual({ distributionApiKey: 'prodDistributionApi', sectorApiKey: 'prodSectorApi' });
    // Only the project id was passed in, so the other four options fall back to the empty text.
    expect(f.cloudOptions).toEqual({ apiKey: '', appId: '', messagingSenderId: '', projectId: 'rondix-dev', storageBucket: '' });
    expect(f.dumpBucket).toBe('dumps');
  });
});

describe('Settings.load', () => {
  it('splits at the first "=", skips comments and blank lines, reports lines without "="', () => {
    const report = Settings.load('# dev\nprodDistributionApi=http://h/api?x=1\n\nbroken line\n leavingSectorTimeInSeconds = 20 \r\n');
    // Line numbers start at 1 and count comments and blank lines too, which makes "broken line"
    // number 4.
    expect(report.skippedLines).toEqual([4]);
    expect(Settings.get('prodDistributionApi')).toBe('http://h/api?x=1');
    // The blanks around the key and value and the trailing carriage return are trimmed away.
    expect(Settings.get('leavingSectorTimeInSeconds')).toBe('20');
    expect(Settings.get('broken line')).toBeUndefined();
  });
});
