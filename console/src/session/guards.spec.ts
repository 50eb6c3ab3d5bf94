/*
 * Runs the role guards and the sign-in guard through the real SessionService and Router, with only
 * AdminApi replaced by a stub. Each test sets up the account the stub reports, runs a guard and
 * compares its answer, either true or a serialized URL. The session keeps its first answer for as
 * long as its injector lives, so a test that changes the account midway has to reset the testing
 * module first.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, provideRouter, Router, type RouterStateSnapshot, type UrlTree } from '@angular/router';

import { AdminApi } from '../api/admin-api.service';
import { AdminError } from '../api/admin-error';
import type { Me, Role } from '../api/admin-types';
import { allowRoles, signedOut } from './guards';

const account = (role: Role): Me => ({ id: 1, name: 'A', email: 'a@example.com', role, shops: [] });

function withAccount(me: Me | null) {
  // Nobody signed in is a rejection with status 401, the one failure that current() turns into
  // null; other errors it throws on, so the guard would reject.
  const api = { me: vi.fn(() => (me ? Promise.resolve(me) : Promise.reject(new AdminError(401, 'Sign in first.', [], {})))) };
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AdminApi, useValue: api }] });
  return api;
}

async function outcome(guard: ReturnType<typeof allowRoles>, url = '/shops/3/services'): Promise<string | true> {
  // The guards call inject() before their first await, which works only inside an injection
  // context. They read nothing but state.url, so a bare object can stand for the route.
  const result = (await TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot))) as
    boolean | UrlTree;
  return result === true ? true : TestBed.inject(Router).serializeUrl(result as UrlTree);
}

describe('the role guards', () => {
  const cases: { role: Role | null; allowed: Role[]; expected: string | true }[] = [
    { role: 'operator', allowed: ['operator', 'owner'], expected: true },
    { role: 'owner', allowed: ['operator', 'owner'], expected: true },
    { role: 'desk', allowed: ['operator', 'owner'], expected: '/desk' },
    { role: 'owner', allowed: ['operator'], expected: '/shops' },
    { role: 'desk', allowed: ['desk'], expected: true },
    { role: null, allowed: ['operator', 'owner'], expected: '/signin?next=%2Fshops%2F3%2Fservices' },
  ];
  for (const { role, allowed, expected } of cases) {
    it(`${role ?? 'nobody'} on a page for ${allowed.join(' and ')}: ${expected === true ? 'let in' : expected}`, async () => {
      withAccount(role ? account(role) : null);
      expect(await outcome(allowRoles(...allowed))).toBe(expected);
    });
  }

  it('asks the server who is signed in once per visit', async () => {
    const api = withAccount(account('owner'));
    await outcome(allowRoles('owner'));
    await outcome(allowRoles('owner'));
    expect(api.me).toHaveBeenCalledTimes(1);
  });

  it('sends someone already signed in from the sign-in page to their start page', async () => {
    withAccount(account('desk'));
    expect(await outcome(signedOut)).toBe('/desk');
    TestBed.resetTestingModule();
    withAccount(null);
    expect(await outcome(signedOut)).toBe(true);
  });
});
