/*
 * Gives the router a distributor route that renders its screen.
 */
import { DistributorScreen } from '../views/distributor/distributor_screen';

export default function DistributorRoute() {
  return <DistributorScreen />;
}
