import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { SettingsAsset } from '../ports';

/** The repository's "assets/config.env", or another settings file of the same form. */
export class FileSettingsAsset implements SettingsAsset {
  constructor(readonly path: string = resolve(__dirname, '../../../assets/config.env')) {}

  loadText(): Promise<string> {
    return readFile(this.path, 'utf8');
  }
}
