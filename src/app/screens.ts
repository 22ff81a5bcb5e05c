/* eslint-disable @typescript-eslint/no-require-imports -- getComponent loads a screen on first use */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * Each route's screen, loaded on first use so start-up only pays for the screens on its way.
 * Routes whose screens are still to come show a placeholder with their name.
 */
const placeholder = () => require('./Placeholder').default as ComponentType;
const featurePage = () => require('../pages/FeaturePage').default as ComponentType;
const sessionPage = () => require('../pages/SessionPages').default as ComponentType;

export const SCREENS: Record<RouteName, () => ComponentType> = {
  Splash: () => require('../startup/Splash').default,
  OnBoarding: () => require('../startup/OnBoarding').default,
  Login: () => require('../signin/Login').default,
  Dashboard: () => require('../dashboard/Dashboard').default,
  WebViewer: () => require('../pages/WebViewer').default,
  EditProfile: placeholder,
  ChangePassword: placeholder,
  TermsOfService: placeholder,
  ImageViewer: placeholder,
  PDFViewer: placeholder,
  QrCode: placeholder,
  LoginWhatsapp: placeholder,
  RegisterWebView: placeholder,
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
