import type { FilePaths } from '../ports';

/** The browser has no file system: stores (the database's OPFS files) live under virtual paths. */
export class VirtualFilePaths implements FilePaths {
  constructor(private readonly root = '/rondix') {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(`${this.root}/documents`);
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(`${this.root}/support`);
  }
}
