/*
 * Resolves the bundled config asset to a URI and fetches its text, throwing when either step
 * fails.
 */
import { Asset } from 'expo-asset';
import configAsset from '../../../assets/config.env';
import type { SettingsAsset } from '../ports';

/** The bundled "assets/config.env", fetched from where the export put it. */
export class BundledSettingsAsset implements SettingsAsset {
  async loadText(): Promise<string> {
    const uri = Asset.fromModule(configAsset).uri;
    if (!uri) throw new Error('settings asset "assets/config.env" has no location');
    const response = await fetch(uri);
    // fetch resolves even for statuses such as 404, so without this check an error page would be
    // returned as settings.
    if (!response.ok) throw new Error(`settings asset "assets/config.env": HTTP ${response.status}`);
    return response.text();
  }
}
