import { Type } from '@angular/core';

/**
 * Every screen, loaded on first use. Screens name each other through this table rather than importing
 * each other, so that each screen is its own chunk and screens that set each other as root stay apart.
 */
export const screens = {
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  LanguagePage: () => import('../pages/language/language.page').then((m) => m.LanguagePage),
  SigninPage: () => import('../pages/signin/signin.page').then((m) => m.SigninPage),
  OtpPage: () => import('../pages/otp/otp.page').then((m) => m.OtpPage),
  PasswordPage: () => import('../pages/password/password.page').then((m) => m.PasswordPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  SearchPage: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  ReviewPage: () => import('../pages/review/review.page').then((m) => m.ReviewPage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  MyappointmentPage: () => import('../pages/myappointment/myappointment.page').then((m) => m.MyappointmentPage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  ContactPage: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;
