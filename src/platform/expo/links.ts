/*
 * Opens a URL through expo-linking and turns a rejected open into a console warning and false.
 */
import * as Linking from 'expo-linking';
import type { LinkOpener } from '../ports';

export class ExpoLinkOpener implements LinkOpener {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.warn(`links: ${url} did not open: ${String(e)}`);
      return false;
    }
  }
}
