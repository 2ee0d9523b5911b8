/*
 * Shows the shared placeholder for scanning; no camera is used here.
 */
import { ScreenPlaceholder } from '../app/screen_placeholder';

export function ScanScreen() {
  return <ScreenPlaceholder title="Scan screen" testID="scan-screen" />;
}
