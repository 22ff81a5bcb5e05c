import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { DocumentNode } from 'graphql';

/** Parameters that the activity feed and menus pass through unchanged: the page's text or number. */
export type TextParam = string | number | undefined;

/** A query a page screen runs when it is closed, and who receives the answer. */
export type CloseQueryParams = {
  query?: DocumentNode;
  onNavigateBack?: (result: unknown) => void;
};

export type PageScreenParams = { title?: string } & CloseQueryParams;

export type DashboardTabParamList = {
  Explore: undefined;
  Activity: { notificationData?: unknown } | undefined;
  Help: undefined;
  Account: undefined;
};

/**
 * Every stack route with its parameters. The screen registry (src/app/screens.ts) declares them, one
 * entry per screen, into React Navigation's own global list; below the app they are read from here.
 */
export type RootStackParamList = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};

export type RouteName = keyof RootStackParamList;

/**
 * What a stack screen is given: its route with typed parameters, and the stack's navigation.
 * For a screen that serves several routes it is one of theirs, so a route's name tells its parameters.
 */
export type RootScreenProps<R extends RouteName> = R extends RouteName
  ? NativeStackScreenProps<RootStackParamList, R>
  : never;

/** What a dashboard tab is given: its tab route, and navigation that reaches the stack too. */
export type DashboardTabProps<T extends keyof DashboardTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<DashboardTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** A route with parameters that belong to it, as tables (the menu, the activity routing) hold it. */
export type RouteTarget<R extends RouteName = RouteName> = {
  [K in R]: { route: K; params?: RootStackParamList[K] };
}[R];

export function routeTarget<R extends RouteName>(route: R, params?: RootStackParamList[R]): RouteTarget<R> {
  return { route, params };
}
