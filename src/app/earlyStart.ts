import { getActivityClient } from '../session/clients';
import { decideStartRouteEarly } from '../startup/startupRouting';
import { LOADERS } from './screenLoaders';

/**
 * The start's decision (store, then `currentUser`) begins before the first frame, and with a
 * session stored the dashboard's screen is fetched while the request is out (the decision for it
 * waits until it has run). The school page
 * screens its tiles open follow the dashboard's first frame (`Root`): a chunk runs as it arrives,
 * and theirs would run before the heading's frame, which does not need them.
 */
export function beginStart(): void {
  decideStartRouteEarly(getActivityClient({}), () => LOADERS.dashboard.ready());
}
