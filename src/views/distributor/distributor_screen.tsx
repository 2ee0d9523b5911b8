/*
 * Fills the distributor screen with the shared placeholder and its own test id.
 */
import { ScreenPlaceholder } from '../app/screen_placeholder';

export function DistributorScreen() {
  return <ScreenPlaceholder title="Distributor screen" testID="distributor-screen" />;
}
