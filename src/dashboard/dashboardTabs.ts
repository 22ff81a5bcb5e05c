import { createContext, useContext, type ComponentType } from 'react';

import type { DashboardTabProps } from '../base/routes';

/**
 * The tabs past the home screen, each run when first shown. They are features of their own, so the
 * app composes them (src/app/tabScreens) and hands them to the dashboard here.
 */
export type DashboardTabs = {
  activity: () => ComponentType<DashboardTabProps<'Activity'>>;
  help: () => ComponentType<DashboardTabProps<'Help'>>;
  account: () => ComponentType<DashboardTabProps<'Account'>>;
};

export const DashboardTabsContext = createContext<DashboardTabs | null>(null);

export function useDashboardTabs(): DashboardTabs {
  const tabs = useContext(DashboardTabsContext);
  if (!tabs) throw new Error('The dashboard is drawn inside DashboardTabsContext');
  return tabs;
}
