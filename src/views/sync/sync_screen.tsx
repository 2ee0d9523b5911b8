/*
 * Shows the shared placeholder for sync; rendering it starts no transfer.
 */
import { ScreenPlaceholder } from '../app/screen_placeholder';

export function SyncScreen() {
  return <ScreenPlaceholder title="Sync screen" testID="sync-screen" />;
}
