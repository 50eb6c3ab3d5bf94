import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import type { Role } from '../api/admin-types';
import { SessionService } from './session.service';

/** The page a role starts on. */
export function homeOf(role: Role): string {
  return role === 'desk' ? '/desk' : '/shops';
}

/**
 * Lets in the roles named, sends someone signed out to the sign-in page (coming back here afterwards) and any
 * other role to its own start page. The server checks every request as well: this only spares a page of refusals.
 */
export function allowRoles(...roles: Role[]): CanActivateFn {
  return async (_route, state) => {
    const router = inject(Router);
    const me = await inject(SessionService).current();
    if (me === null) return router.createUrlTree(['/signin'], { queryParams: { next: state.url } });
    return roles.includes(me.role) ? true : router.parseUrl(homeOf(me.role));
  };
}

/** The sign-in pages are for someone signed out; someone signed in goes on to their start page. */
export const signedOut: CanActivateFn = async () => {
  // Injected before waiting: the injection context ends at the first await.
  const router = inject(Router);
  const me = await inject(SessionService).current();
  return me === null ? true : router.parseUrl(homeOf(me.role));
};
