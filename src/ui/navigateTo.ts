import { CommonActions } from '@react-navigation/native';

import type { RouteTarget } from '../base/routes';

/**
 * Opens a table's target. The typed `navigate` cannot take a route and parameters that are only
 * known to belong together as a pair, so the action is dispatched as `navigate` itself dispatches it.
 */
export function navigateTo(
  navigation: { dispatch(action: CommonActions.Action): void },
  target: RouteTarget,
) {
  navigation.dispatch(CommonActions.navigate(target.route, target.params));
}
