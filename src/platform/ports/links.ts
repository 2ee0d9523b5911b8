/** Opens a URL in the system's browser or handler; false when nothing could open it. */
export interface LinkOpener {
  openUrl(url: string): Promise<boolean>;
}
