import { Redirect } from 'expo-router';

/** The default route "/" opens the scan screen. */
export default function IndexRoute() {
  return <Redirect href="/scan" />;
}
