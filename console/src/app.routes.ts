/*
 * Maps the console's URLs to pages and states which roles may open each. Sign-in, password and
 * link pages stand alone, while the others are children of ShellComponent and appear inside it.
 * Pages load on first visit through `import()`; the shell is imported directly and belongs to the
 * start-up code.
 */
import type { Routes } from '@angular/router';

import { allowRoles, signedOut } from './session/guards';
import { ShellComponent } from './shell/shell.component';

/**
 * One guard shared by the pages that set up a shop; the 'desk' role is not among its roles.
 */
const setup = allowRoles('operator', 'owner');

/**
 * The router takes the first match, so order matters: the '**' entry must stay last, and it leads
 * by way of '' to 'shops'. The empty child path needs `pathMatch: 'full'`, because as a prefix ''
 * matches every URL.
 */
export const routes: Routes = [
  { path: 'signin', canActivate: [signedOut], loadComponent: () => import('./pages/signin/signin.page').then((m) => m.SigninPage) },
  { path: 'forgot', canActivate: [signedOut], loadComponent: () => import('./pages/forgot/forgot.page').then((m) => m.ForgotPage) },
  // A link is for whoever holds it: someone still signed in on this browser may be setting up another account.
  { path: 'invitation', data: { kind: 'invitation' }, loadComponent: () => import('./pages/link/link.page').then((m) => m.LinkPage) },
  { path: 'reset', data: { kind: 'reset' }, loadComponent: () => import('./pages/link/link.page').then((m) => m.LinkPage) },
  {
    path: '',
    component: ShellComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'shops' },
      { path: 'desk', canActivate: [allowRoles('desk')], loadComponent: () => import('./pages/desk/desk.page').then((m) => m.DeskPage) },
      { path: 'shops', canActivate: [setup], loadComponent: () => import('./pages/shops/shops.page').then((m) => m.ShopsPage) },
      {
        path: 'shops/new',
        canActivate: [allowRoles('operator')],
        // Has to come before 'shops/:id', which would otherwise match with 'new' as the id. This
        // URL has no `id` parameter, and that is how it differs for the page it shares with the
        // next route.
        loadComponent: () => import('./pages/shop-settings/shop-settings.page').then((m) => m.ShopSettingsPage),
      },
      {
        path: 'shops/:id',
        canActivate: [setup],
        loadComponent: () => import('./pages/shop-settings/shop-settings.page').then((m) => m.ShopSettingsPage),
      },
      {
        path: 'shops/:id/services',
        canActivate: [setup],
        loadComponent: () => import('./pages/services/services.page').then((m) => m.ServicesPage),
      },
      {
        path: 'shops/:id/barbers',
        canActivate: [setup],
        loadComponent: () => import('./pages/barbers/barbers.page').then((m) => m.BarbersPage),
      },
      {
        path: 'shops/:id/people',
        canActivate: [setup],
        loadComponent: () => import('./pages/shop-people/shop-people.page').then((m) => m.ShopPeoplePage),
      },
      {
        path: 'shops/:id/desk',
        canActivate: [allowRoles('operator', 'owner', 'desk')],
        // Open to all three roles, whereas the plain 'desk' path above admits 'desk' alone.
        loadComponent: () => import('./pages/desk-day/desk-day.page').then((m) => m.DeskDayPage),
      },
      {
        path: 'shops/:id/reviews',
        canActivate: [allowRoles('operator', 'owner', 'desk')],
        loadComponent: () => import('./pages/reviews/reviews.page').then((m) => m.ReviewsPage),
      },
      {
        path: 'shops/:id/audit',
        canActivate: [setup],
        loadComponent: () => import('./pages/audit/audit.page').then((m) => m.AuditPage),
      },
      {
        path: 'messages',
        canActivate: [allowRoles('operator')],
        loadComponent: () => import('./pages/contact-messages/contact-messages.page').then((m) => m.ContactMessagesPage),
      },
      {
        path: 'people',
        canActivate: [allowRoles('operator')],
        // Not tied to a shop, and for operators only; 'shops/:id/people' is the separate page for
        // one shop.
        loadComponent: () => import('./pages/people/people.page').then((m) => m.PeoplePage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
