import type { ComponentType } from 'react';

import Splash from '../startup/Splash';
import type { RouteName } from './routes';
import { LOADERS } from './screenLoaders';

const { placeholder, featurePage, sessionPage } = LOADERS;

/**
 * Each route's screen. Only the splash runs at start; every other screen's module runs when
 * first opened. Routes whose screens are still to come show their name.
 */
export const SCREENS: Record<RouteName, () => ComponentType<object>> = {
  Splash: () => Splash,
  OnBoarding: LOADERS.onBoarding,
  Login: LOADERS.login,
  Dashboard: LOADERS.dashboard,
  WebViewer: LOADERS.webViewer,
  EditProfile: placeholder,
  ChangePassword: placeholder,
  TermsOfService: placeholder,
  ImageViewer: placeholder,
  PDFViewer: placeholder,
  QrCode: placeholder,
  LoginWhatsapp: LOADERS.loginWhatsapp,
  RegisterWebView: LOADERS.registerWebView,
  ClaimStudent: sessionPage,
  StudentProfile: sessionPage,
  TuitionAndPayment: featurePage,
  StudentPerformance: featurePage,
  StudentViolation: featurePage,
  StudentAttendance: featurePage,
  SchoolAgenda: featurePage,
  StudentSaving: featurePage,
  EmployeeAttendance: featurePage,
  EmployeeSaving: featurePage,
  SchoolPay: featurePage,
  SchoolSpace: sessionPage,
  Library: sessionPage,
};
