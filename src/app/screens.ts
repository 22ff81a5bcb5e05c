/* eslint-disable @typescript-eslint/no-require-imports -- getComponent loads a screen on first use */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * Each route's screen, loaded on first use so start-up only pays for the screens on its way.
 * Routes whose screens are still to come show a placeholder with their name.
 */
const placeholder = () => require('./Placeholder').default as ComponentType;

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
  ClaimStudent: placeholder,
  StudentProfile: placeholder,
  TuitionAndPayment: placeholder,
  StudentPerformance: placeholder,
  StudentViolation: placeholder,
  StudentAttendance: placeholder,
  SchoolAgenda: placeholder,
  StudentSaving: placeholder,
  EmployeeAttendance: placeholder,
  EmployeeSaving: placeholder,
  SchoolPay: placeholder,
  SchoolSpace: placeholder,
  Library: placeholder,
};
