/*
 * Hands out two directory names that a test can reassign at any time; nothing is created on disk.
 */
import type { FilePaths } from '../ports';

export class FakePaths implements FilePaths {
  constructor(
    public documents = '/fake/documents',
    public support = '/fake/support',
  ) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.documents);
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(this.support);
  }
}
