import { getActivityClient } from '../session/clients';
import { decideStartRouteEarly } from '../startup/startupRouting';
import { LOADERS } from './screenLoaders';

/**
 * The start's decision (store, then `currentUser`) begins before the first frame, and with a
 * session stored the dashboard's screen is fetched while the request is out.
 */
export function beginStart(): void {
  decideStartRouteEarly(getActivityClient({}), LOADERS.dashboard.preload);
}
