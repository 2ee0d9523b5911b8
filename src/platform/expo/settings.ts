import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import configAsset from '../../../assets/config.env';
import type { SettingsAsset } from '../ports';

/** The packaged "assets/config.env", copied out of the APK by expo-asset, then read. */
export class ExpoSettingsAsset implements SettingsAsset {
  async loadText(): Promise<string> {
    const asset = Asset.fromModule(configAsset);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (!uri) throw new Error('settings asset "assets/config.env" has no location');
    return new File(uri).text();
  }
}
