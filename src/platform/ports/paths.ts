/** Application directories (absolute paths, no trailing slash). */
export interface FilePaths {
  documentsDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
}
