import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';

import { SessionService } from './session.service';

/** The requests whose 401 is an answer about the sign-in itself, not a session that ended. */
const aboutSigningIn = /\/admin\/(?:session|me|links\/|password-reset)/;

/**
 * A session can end under an open page (idle for twelve hours, the account disabled): the next refusal as not
 * signed in takes the person to the sign-in page, which brings them back here afterwards.
 */
export const sessionExpiry: HttpInterceptorFn = (request, next) => {
  // Found only when needed: the session's own requests go through HttpClient, which is still being made
  // when the translations are first loaded, and asking for the session then would be a circular dependency.
  const injector = inject(Injector);
  return next(request).pipe(
    catchError((error: unknown) => {
      const session = injector.get(SessionService);
      const router = injector.get(Router);
      if (error instanceof HttpErrorResponse && error.status === 401 && !aboutSigningIn.test(request.url) && session.me()) {
        session.me.set(null);
        void router.navigate(['/signin'], { queryParams: { next: router.url } });
      }
      return throwError(() => error);
    }),
  );
};
