/*
 * Gives the router a scan route that renders its screen.
 */
import { ScanScreen } from '../views/scan/scan_screen';

export default function ScanRoute() {
  return <ScanScreen />;
}
