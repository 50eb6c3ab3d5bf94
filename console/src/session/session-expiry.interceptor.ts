import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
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
  const session = inject(SessionService);
  const router = inject(Router);
  return next(request).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401 && !aboutSigningIn.test(request.url) && session.me()) {
        session.me.set(null);
        void router.navigate(['/signin'], { queryParams: { next: router.url } });
      }
      return throwError(() => error);
    }),
  );
};
