import { getActivityClient } from '../session/clients';
import { decideStartRouteEarly } from '../startup/startupRouting';
import { LOADERS } from './screenLoaders';

/**
 * The start's decision (store, then `currentUser`) begins before the first frame, and with a
 * session stored the dashboard's screen is fetched while the request is out, with the school page
 * screens its tiles open (a small chunk), so that a tap right after the start waits for no code.
 */
export function beginStart(): void {
  decideStartRouteEarly(getActivityClient({}), () => {
    LOADERS.dashboard.preload();
    LOADERS.viewerPage.preload();
    LOADERS.featurePage.preload();
  });
}
