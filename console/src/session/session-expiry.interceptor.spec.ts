/*
 * Checks which 401 answers end a session, by sending requests through the real interceptor and
 * SessionService to a fake HTTP backend. The results are read from the session's signal and from a
 * spy on the router.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AdminApi } from '../api/admin-api.service';
import { sessionExpiry } from './session-expiry.interceptor';
import { SessionService } from './session.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([sessionExpiry])),
      provideHttpClientTesting(),
      { provide: AdminApi, useValue: {} },
    ],
  });
  const session = TestBed.inject(SessionService);
  // The interceptor redirects only while an account is set, so without this neither test would
  // exercise the choice by URL.
  session.signedIn({ id: 1, name: 'A', email: 'a@example.com', role: 'owner', shops: [] });
  // The route table is empty, so a real navigation to /signin would fail; with the spy the router
  // also stays at '/', the expected next value.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { session, navigate, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

async function refusedAsSignedOut(http: HttpClient, backend: HttpTestingController, url: string): Promise<void> {
  // firstValueFrom subscribes at once, which sends the request before expectOne looks for it. The
  // interceptor rethrows the 401, so the catch keeps the expected failure from failing the test.
  const answer = firstValueFrom(http.get(url)).catch(() => undefined);
  backend.expectOne(url).flush({ status: 0, msg: 'Sign in first.' }, { status: 401, statusText: 'Unauthorized' });
  await answer;
}

describe('sessionExpiry', () => {
  it('sends someone whose session ended to the sign-in page', async () => {
    const { session, navigate, http, backend } = setUp();
    await refusedAsSignedOut(http, backend, '/admin/shops/3/services');
    expect(session.me()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/signin'], { queryParams: { next: '/' } });
  });

  it('leaves a wrong password on the sign-in page to that page', async () => {
    const { session, navigate, http, backend } = setUp();
    await refusedAsSignedOut(http, backend, '/admin/session');
    expect(session.me()).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
