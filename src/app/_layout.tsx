/*
 * Hands the router's root layout over to the start-up view unchanged.
 */
import { StartupRoot } from '../views/app/startup_root';

export default function RootLayout() {
  return <StartupRoot />;
}
