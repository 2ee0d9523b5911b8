/*
 * Gives the router a sync route that renders its screen.
 */
import { SyncScreen } from '../views/sync/sync_screen';

export default function SyncRoute() {
  return <SyncScreen />;
}
