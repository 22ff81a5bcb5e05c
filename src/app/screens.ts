import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ACCOUNT_PAGES } from '../account/accountPages';
import type {
  DashboardTabParamList,
  PageScreenParams,
  RootStackParamList,
  RouteName,
  TextParam,
} from '../base/routes';
import Splash from '../startup/Splash';
import type { IconName } from '../ui/iconName';
import { LOADERS } from './screenLoaders';

/** A route's parameter type, carried by its entry for the types alone. */
type Params<P> = { readonly of?: (params: P) => void };
const params = <P>(): Params<P> => ({});

type Header = { title: string; icon: IconName };
// Keeps an entry's icon a glyph name where a bare object would widen it to a string.
const header = (h: Header): Header => h;

/**
 * Every route of the stack, in order (the first is where every start begins): its parameters (none
 * when left out), its screen's loader (only the splash runs at start, every other screen's module
 * when first opened) and the navigator's header (a route without one draws its own or none). The
 * route names, the param list and the stack are all made from here.
 */
export const SCREENS = {
  Splash: { load: () => Splash },
  OnBoarding: { load: LOADERS.onBoarding },
  Login: { load: LOADERS.login },
  Dashboard: {
    params: params<NavigatorScreenParams<DashboardTabParamList> | undefined>(),
    load: LOADERS.dashboard,
  },
  WebViewer: {
    params: params<({ uri?: string } & PageScreenParams) | undefined>(),
    load: LOADERS.viewerPage,
  },
  EditProfile: { load: LOADERS.accountPage, header: header(ACCOUNT_PAGES.EditProfile) },
  ChangePassword: { load: LOADERS.accountPage, header: header(ACCOUNT_PAGES.ChangePassword) },
  TermsOfService: { load: LOADERS.viewerPage },
  ImageViewer: {
    params: params<{ imageUrl?: string; title?: string } | undefined>(),
    load: LOADERS.imageViewer,
  },
  PDFViewer: { params: params<{ pdfUrl?: string; title?: string } | undefined>(), load: LOADERS.pdfViewer },
  QrCode: {
    params: params<{ currentUser?: unknown; hasParent?: boolean } | undefined>(),
    load: LOADERS.qrCode,
  },
  LoginWhatsapp: { params: params<{ title?: string } | undefined>(), load: LOADERS.loginWhatsapp },
  RegisterWebView: {
    params: params<
      { title?: string; registeredBy?: string; email?: string; displayName?: string } | undefined
    >(),
    load: LOADERS.registerWebView,
  },
  ClaimStudent: { params: params<PageScreenParams | undefined>(), load: LOADERS.viewerPage },
  StudentProfile: { params: params<PageScreenParams | undefined>(), load: LOADERS.viewerPage },
  TuitionAndPayment: {
    params: params<
      | {
          redirectToPaymentHistory?: boolean | string;
          studentId?: TextParam;
          academicYear?: TextParam;
          PREFIX?: TextParam;
        }
      | undefined
    >(),
    load: LOADERS.featurePage,
  },
  StudentPerformance: { params: params<{ studentId?: TextParam } | undefined>(), load: LOADERS.featurePage },
  StudentViolation: {
    params: params<
      | {
          type?: TextParam;
          studentId?: TextParam;
          academicYear?: TextParam;
          semester?: TextParam;
          PREFIX?: TextParam;
        }
      | undefined
    >(),
    load: LOADERS.featurePage,
  },
  StudentAttendance: {
    params: params<
      { studentId?: TextParam; date?: TextParam; month?: TextParam; year?: TextParam } | undefined
    >(),
    load: LOADERS.featurePage,
  },
  SchoolAgenda: {
    params: params<
      | { filter?: TextParam; filterType?: TextParam; fromDate?: string | number; toDate?: string | number }
      | undefined
    >(),
    load: LOADERS.featurePage,
  },
  StudentSaving: { params: params<{ studentId?: TextParam } | undefined>(), load: LOADERS.featurePage },
  EmployeeAttendance: {
    params: params<
      { employeeId?: TextParam; date?: TextParam; month?: TextParam; year?: TextParam } | undefined
    >(),
    load: LOADERS.featurePage,
  },
  EmployeeSaving: { params: params<{ employeeId?: TextParam } | undefined>(), load: LOADERS.featurePage },
  SchoolPay: { load: LOADERS.featurePage },
  SchoolSpace: { params: params<PageScreenParams | undefined>(), load: LOADERS.viewerPage },
  Library: { params: params<({ uri?: string } & PageScreenParams) | undefined>(), load: LOADERS.viewerPage },
};

type ScreenParamList = {
  [R in keyof typeof SCREENS]: (typeof SCREENS)[R] extends { params: Params<infer P> } ? P : undefined;
};

declare global {
  namespace ReactNavigation {
    // Every route's parameters, for the typed props and navigation of every screen, tile and hook.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ScreenParamList {}
  }
}

/** The stack's routes, in order. */
export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

/** The registry as the stack reads it: each route's screen takes that route's own props. */
export const STACK: {
  [R in RouteName]: {
    load: () => ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
    header?: Header;
  };
} = SCREENS;
