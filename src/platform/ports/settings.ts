/** Loads the packaged settings asset ("assets/config.env") as text. Rejects when missing. */
export interface SettingsAsset {
  loadText(): Promise<string>;
}
