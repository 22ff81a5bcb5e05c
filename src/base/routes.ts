import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { DocumentNode } from 'graphql';

/** Parameters that the activity feed and menus pass through unchanged: the page's text or number. */
type TextParam = string | number | undefined;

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

export type RootStackParamList = {
  Splash: undefined;
  OnBoarding: undefined;
  Login: undefined;
  Dashboard: NavigatorScreenParams<DashboardTabParamList> | undefined;
  WebViewer: ({ uri?: string } & PageScreenParams) | undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  TermsOfService: undefined;
  ImageViewer: { imageUrl?: string; title?: string } | undefined;
  PDFViewer: { pdfUrl?: string; title?: string } | undefined;
  QrCode: { currentUser?: unknown; hasParent?: boolean } | undefined;
  LoginWhatsapp: { title?: string } | undefined;
  RegisterWebView:
    { title?: string; registeredBy?: string; email?: string; displayName?: string } | undefined;
  ClaimStudent: PageScreenParams | undefined;
  StudentProfile: PageScreenParams | undefined;
  TuitionAndPayment:
    | {
        redirectToPaymentHistory?: boolean | string;
        studentId?: TextParam;
        academicYear?: TextParam;
        PREFIX?: TextParam;
      }
    | undefined;
  StudentPerformance: { studentId?: TextParam } | undefined;
  StudentViolation:
    | {
        type?: TextParam;
        studentId?: TextParam;
        academicYear?: TextParam;
        semester?: TextParam;
        PREFIX?: TextParam;
      }
    | undefined;
  StudentAttendance:
    { studentId?: TextParam; date?: TextParam; month?: TextParam; year?: TextParam } | undefined;
  SchoolAgenda:
    | {
        filter?: TextParam;
        filterType?: TextParam;
        fromDate?: string | number;
        toDate?: string | number;
      }
    | undefined;
  StudentSaving: { studentId?: TextParam } | undefined;
  EmployeeAttendance:
    { employeeId?: TextParam; date?: TextParam; month?: TextParam; year?: TextParam } | undefined;
  EmployeeSaving: { employeeId?: TextParam } | undefined;
  SchoolPay: undefined;
  SchoolSpace: PageScreenParams | undefined;
  Library: ({ uri?: string } & PageScreenParams) | undefined;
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

declare global {
  namespace ReactNavigation {
    // Screens that are not given props (tiles, hooks) navigate by this list.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A route with parameters that belong to it, as tables (the menu, the activity routing) hold it. */
export type RouteTarget<R extends RouteName = RouteName> = {
  [K in R]: { route: K; params?: RootStackParamList[K] };
}[R];

export function routeTarget<R extends RouteName>(route: R, params?: RootStackParamList[R]): RouteTarget<R> {
  return { route, params };
}

/** The stack's routes, in order; the first is where every start begins. */
export const ROUTE_NAMES = [
  'Splash',
  'OnBoarding',
  'Login',
  'Dashboard',
  'WebViewer',
  'EditProfile',
  'ChangePassword',
  'TermsOfService',
  'ImageViewer',
  'PDFViewer',
  'QrCode',
  'LoginWhatsapp',
  'RegisterWebView',
  'ClaimStudent',
  'StudentProfile',
  'TuitionAndPayment',
  'StudentPerformance',
  'StudentViolation',
  'StudentAttendance',
  'SchoolAgenda',
  'StudentSaving',
  'EmployeeAttendance',
  'EmployeeSaving',
  'SchoolPay',
  'SchoolSpace',
  'Library',
] as const satisfies readonly RouteName[];
