import { Type } from '@angular/core';

import { HomePage } from '../pages/home/home.page';

/**
 * Every screen, loaded on first use but the home screen, which is the first one shown. Screens name each other
 * through this table rather than importing each other, so that each screen is its own chunk and screens that
 * set each other as root stay apart.
 */
export const screens = {
  HomePage: () => Promise.resolve(HomePage),
  LanguagePage: () => import('../pages/language/language.page').then((m) => m.LanguagePage),
  SigninPage: () => import('../pages/signin/signin.page').then((m) => m.SigninPage),
  OtpPage: () => import('../pages/otp/otp.page').then((m) => m.OtpPage),
  PasswordPage: () => import('../pages/password/password.page').then((m) => m.PasswordPage),
  OtpPassword: () => import('../pages/otpPassword/otp-password.page').then((m) => m.OtpPasswordPage),
  ForgotPasswordPage: () => import('../pages/forgotPassword/forgot-password.page').then((m) => m.ForgotPasswordPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  SearchPage: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  ReviewPage: () => import('../pages/review/review.page').then((m) => m.ReviewPage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  ProfileEditPage: () => import('../pages/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
  OtpProfilePage: () => import('../pages/otpProfile/otp-profile.page').then((m) => m.OtpProfilePage),
  MyappointmentPage: () => import('../pages/myappointment/myappointment.page').then((m) => m.MyappointmentPage),
  FeedbackPage: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  ContactPage: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  MySaloonPage: () => import('../pages/mySaloon/my-saloon.page').then((m) => m.MySaloonPage),
  AppointmentPage: () => import('../pages/appointment/appointment.page').then((m) => m.AppointmentPage),
  ServicesManPage: () => import('../pages/servicesMan/services-man.page').then((m) => m.ServicesManPage),
  NewUserPage: () => import('../pages/newUser/new-user.page').then((m) => m.NewUserPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;
