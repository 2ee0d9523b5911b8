import { Paths } from 'expo-file-system';
import type { FilePaths } from '../ports';

/** "file:///data/.../files/" to "/data/.../files". */
export function uriToPath(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * Android gives an app one private files directory: documents and support data both
 * live there.
 */
export class ExpoFilePaths implements FilePaths {
  documentsDirectory(): Promise<string> {
    return Promise.resolve(uriToPath(Paths.document.uri));
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(uriToPath(Paths.document.uri));
  }
}
