import type { SettingsAsset } from '../../platform/ports';

/** Reading a setting before the settings file was loaded is a programming error. */
export class SettingsNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the settings file has not been loaded');
    this.name = 'SettingsNotInitializedError';
  }
}

export interface SettingsParseReport {
  /** 1-based numbers of lines without "=", skipped. */
  skippedLines: number[];
}

/**
 * Parses `KEY=value` lines. Splits at the first "=", so values keep any later "="
 * (URLs with query strings). Blank lines and "#" comments are skipped.
 */
export function parseSettings(text: string): { values: Map<string, string>; report: SettingsParseReport } {
  const values = new Map<string, string>();
  const skippedLines: number[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const eq = line.indexOf('=');
    if (eq < 0) {
      skippedLines.push(i + 1);
      return;
    }
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  });
  return { values, report: { skippedLines } };
}

/**
 * Reads the packaged settings file into `Settings`, reporting each line that has no "="
 * once as a warning. Rejects (asset missing or empty) without touching the map.
 */
export async function loadSettingsFile(asset: SettingsAsset, warn: (message: string) => void): Promise<void> {
  const text = await asset.loadText();
  if (text.trim() === '') throw new Error('settings file "assets/config.env" is empty');
  const report = Settings.load(text);
  for (const line of report.skippedLines) warn(`settings: line ${line} has no "=", skipped`);
}

/** The settings map, filled once at start-up. Values stay texts; consumers parse them. */
export class Settings {
  private static values: Map<string, string> | undefined;

  static load(text: string): SettingsParseReport {
    const { values, report } = parseSettings(text);
    this.values = values;
    return report;
  }

  static get isLoaded(): boolean {
    return this.values !== undefined;
  }

  static assertLoaded(): void {
    if (!this.values) throw new SettingsNotInitializedError();
  }

  /** The value under `key`, or undefined when the key is missing. */
  static get(key: string): string | undefined {
    if (!this.values) throw new SettingsNotInitializedError();
    return this.values.get(key);
  }

  /** Tests and the simulator load their own values. */
  static loadMap(values: Record<string, string>): void {
    this.values = new Map(Object.entries(values));
  }

  static resetForTests(): void {
    this.values = undefined;
  }
}
