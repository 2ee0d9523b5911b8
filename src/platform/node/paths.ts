import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FilePaths } from '../ports';

/** Documents and support data under one root directory (a temp dir in tests). */
export class DirectoryFilePaths implements FilePaths {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  documentsDirectory(): Promise<string> {
    return this.ensure('documents');
  }

  supportDirectory(): Promise<string> {
    return this.ensure('support');
  }

  private async ensure(name: string): Promise<string> {
    const dir = join(this.root, name);
    await mkdir(dir, { recursive: true });
    return dir;
  }
}
