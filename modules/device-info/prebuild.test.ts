/*
 * Checks what the app config really produces for Android. The first suite runs expo prebuild and
 * the autolinking resolver once, in a temporary copy of the project, and its tests then only read
 * the generated manifest, Gradle file and module list kept in shared variables. The second suite
 * calls the config function directly, with and without the google-services variable, and compares
 * the plugin lists. Both depend on GOOGLE_SERVICES_JSON, so the first removes it from the child's
 * environment and the second restores it after each test.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import appConfig from '../../app.config';

const root = resolve(__dirname, '../..');

/**
 * Path of a package's own script, which is run with the current Node executable instead of through
 * a shell shim.
 */
function bin(pkg: string, file: string): string {
  return join(root, 'node_modules', pkg, file);
}

describe('Android project generated from the app config', () => {
  let dir: string;
  let manifest: string;
  let appGradle: string;
  let autolinking: { modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[] };

  beforeAll(() => {
    // A throw-away copy: the repository never gets an android/ folder.
    dir = mkdtempSync(join(tmpdir(), 'rondix-prebuild-'));
    // Assets are copied because the config looks for the notification icon next to itself and
    // leaves the icon option out when the file is missing, which would fail the icon test below.
    for (const name of ['app.config.ts', 'package.json', 'babel.config.js', 'assets', 'modules']) {
      cpSync(join(root, name), join(dir, name), { recursive: true });
    }
    // Linked, not copied: the config and both command-line tools resolve their packages from here.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    // With the variable set, the config would add the Firebase plugins and point at a file outside
    // this copy.
    delete env.GOOGLE_SERVICES_JSON;
    execFileSync(process.execPath, [bin('expo', 'bin/cli'), 'prebuild', '-p', 'android', '--no-install'], { cwd: dir, env, stdio: 'pipe' });
    manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    const resolved = execFileSync(
      process.execPath,
      [bin('expo-modules-autolinking', 'bin/expo-modules-autolinking.js'), 'resolve', '-p', 'android', '--json'],
      { cwd: dir, env, encoding: 'utf8' },
    );
    autolinking = JSON.parse(resolved);
  }, 180_000);

  afterAll(() => {
    // dir is still undefined when creating the directory itself failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('asks for every permission a background round needs', () => {
    // Keeps only the last part of each name: android.permission.CAMERA becomes CAMERA. Names
    // outside android.permission are not collected.
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);
    expect(declared).toEqual(
      expect.arrayContaining([
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'CAMERA',
        'POST_NOTIFICATIONS',
        'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        'WAKE_LOCK',
      ]),
    );
    // Guards recordAudioAndroid: false in the config, since the camera plugin can otherwise add
    // this permission.
    expect(declared).not.toContain('RECORD_AUDIO');
    expect(appGradle).toMatch(/applicationId ['"]be\.rondix\.app['"]/);
  });

  it('runs the location service as a location-type foreground service', () => {
    expect(manifest).toMatch(
      /<service android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/,
    );
  });

  it('gives local notifications their small icon', () => {
    expect(manifest).toContain('<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>');
  });

  it('links the device-info module', () => {
    // Found by folder name, then flattened over its projects, so a second module class in the
    // package would fail the exact comparison.
    const local = autolinking.modules.find((m) => m.packageName === 'device-info');
    expect(local?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toEqual(['be.rondix.deviceinfo.DeviceInfoModule']);
  });
});

describe('cloud plugins', () => {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  it.each([
    [undefined, false],
    ['/secure/google-services.json', true],
  ])('with google-services file %s: cloud plugins %s', (file, expected) => {
    if (file === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = file;
    // No prebuild here, so the path need not exist: the config only copies it into its result.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // An entry is either a plain name or a [name, options] pair; both are reduced to the name.
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(plugins.includes('@react-native-firebase/app')).toBe(expected);
    expect(plugins.includes('@react-native-firebase/crashlytics')).toBe(expected);
    expect(config.android?.googleServicesFile).toBe(file);
  });
});
