/*
 * Tests the Node platform set against the real file system, then checks how `registerEach` copes
 * with a service factory that throws. Each test gets its own temporary root, and the shared
 * settings, flavor and logging state is reset first so that nothing carries over from an earlier
 * test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bootstrap } from '../../bootstrap';
import { F, Flavor } from '../../flavors';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { Settings } from '../../shared/settings/settings';
import { appControllerEntry } from '../../state/app/app_controller';
import { registerEach } from '../expo/register';
import { FakeConsole, FakeLinks, FakePositionService, FakePreferences } from '../fake';
import { createNodePlatform, type NodePlatform } from '.';

let root: string;
let platform: NodePlatform | undefined;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'rondix-node-'));
  Settings.resetForTests();
  F.resetForTests();
  F.flavor = Flavor.production({});
  QuilloryLogging.resetForTests();
});

afterEach(() => {
  // Tests that build no platform leave this undefined. The database is closed before its directory
  // goes, since some systems refuse to delete an open file.
  platform?.database.close();
  platform = undefined;
  rmSync(root, { recursive: true, force: true });
});

describe('the Node platform set', () => {
  it('starts the app on the repository settings file and a store in its directory', async () => {
    // Overrides are spread last in `createNodePlatform`, so this console replaces the one that
    // writes to stderr.
    platform = createNodePlatform({ root, overrides: { console: new FakeConsole() } });
    const host = {
      shown: [] as string[],
      initializeFramework: () => undefined,
      installUnhandledRejectionTrap: () => undefined,
      installFrameworkErrorTrap: () => undefined,
      installPlatformErrorTrap: () => undefined,
      show(v: string) {
        // Relies on `this`, so `show` has to be called as a method of `host`.
        this.shown.push(v);
      },
      showStartupError() {
        throw new Error('start-up failed');
      },
    };
    const registry = await bootstrap(platform, (r) => String(r.read(appControllerEntry).state), host);
    expect(host.shown).toEqual(['AppState(userId: fake-app-set-id, imei: null, appSetId: fake-app-set-id)']);
    expect(Settings.get('prodDistributionApi')).toBe('http://127.0.0.1:4010/api/distribution');
    // `DirectoryFilePaths` creates this directory on demand, so its presence shows that start-up
    // asked for it.
    expect(existsSync(join(root, 'documents'))).toBe(true);
    expect(registry).toBeDefined();
    expect(platform.cloud.crashReports.keys.get('startup_phase')).toBe('complete');
  });

  it('uploads into a bucket directory and refuses paths that leave it', async () => {
    platform = createNodePlatform({ root });
    const local = join(root, 'dump.sqlite');
    writeFileSync(local, 'dump');
    await platform.cloud.storage.uploadFile('dumps', 'device-1/dump.sqlite', local);
    expect(readFileSync(join(root, 'cloud', 'dumps', 'device-1', 'dump.sqlite'), 'utf8')).toBe('dump');
    // From `<root>/cloud/dumps` two steps up lead to `<root>/outside.sqlite`, outside the bucket;
    // the upload rejects before it makes a directory or copies anything.
    await expect(platform.cloud.storage.uploadFile('dumps', '../../outside.sqlite', local)).rejects.toThrow('leaves the bucket');
  });
});

describe('registerEach', () => {
  it('keeps registering after one service fails and leaves a service that reports the cause', async () => {
    const console = new FakeConsole();
    // The failing factory sits between working ones, so the later assertions on preferences and
    // links show that registration went on after the throw.
    const services = registerEach(console, {
      location: () => new FakePositionService(),
      paths: () => {
        throw new Error('no files dir');
      },
      preferences: () => new FakePreferences(),
      links: () => new FakeLinks(),
    });
    expect(services.preferences).toBeInstanceOf(FakePreferences);
    expect(services.links).toBeInstanceOf(FakeLinks);
    expect(console.errors.map((e) => e.message)).toEqual(['platform: paths did not register: Error: no files dir']);
    await expect(services.paths.documentsDirectory()).rejects.toThrow('paths.documentsDirectory: Error: no files dir');
  });
});
