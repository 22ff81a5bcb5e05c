import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ACCOUNT_PAGES } from '../account/accountPages';
import Splash from '../startup/Splash';
import type { IconName } from '../ui/iconName';
import type { RootStackParamList, RouteName } from '../base/routes';
import { LOADERS } from './screenLoaders';

const { featurePage, viewerPage } = LOADERS;

/**
 * Each route's screen. Only the splash runs at start; every other screen's module runs when
 * first opened.
 */
export const SCREENS: {
  [R in RouteName]: () => ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
} = {
  Splash: () => Splash,
  OnBoarding: LOADERS.onBoarding,
  Login: LOADERS.login,
  Dashboard: LOADERS.dashboard,
  WebViewer: viewerPage,
  EditProfile: LOADERS.accountPage,
  ChangePassword: LOADERS.accountPage,
  TermsOfService: viewerPage,
  ImageViewer: LOADERS.imageViewer,
  PDFViewer: LOADERS.pdfViewer,
  QrCode: LOADERS.qrCode,
  LoginWhatsapp: LOADERS.loginWhatsapp,
  RegisterWebView: LOADERS.registerWebView,
  ClaimStudent: viewerPage,
  StudentProfile: viewerPage,
  TuitionAndPayment: featurePage,
  StudentPerformance: featurePage,
  StudentViolation: featurePage,
  StudentAttendance: featurePage,
  SchoolAgenda: featurePage,
  StudentSaving: featurePage,
  EmployeeAttendance: featurePage,
  EmployeeSaving: featurePage,
  SchoolPay: featurePage,
  SchoolSpace: viewerPage,
  Library: viewerPage,
};

/** Routes whose header the navigator draws; every other route draws its own or none. */
export const STACK_HEADERS: Partial<Record<RouteName, { title: string; icon: IconName }>> = {
  EditProfile: ACCOUNT_PAGES.EditProfile,
  ChangePassword: ACCOUNT_PAGES.ChangePassword,
};
