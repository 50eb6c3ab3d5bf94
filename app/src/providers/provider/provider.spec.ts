/*
 * Drives the service through a stubbed global `fetch`, so the tests see the exact URL, headers and
 * body text of each request without a network. Most tests stub `fetch`, call an endpoint method,
 * then read the recorded call or the settled result. Bodies are compared as text, which makes key
 * order and left-out keys part of the contract. The last test uses no `fetch` at all: it compares
 * the method names on the class with a fixed list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_SETTINGS } from '../../app/settings';
import { Provider } from './provider';
import { RequestFailure } from './request-failure';

const baseURL = 'https://shops.example/mobile/';

/**
 * The mock declares both parameters although it ignores them, so that `mock.calls` is typed as
 * pairs of URL and init. It builds a new Response on every call because a response body can be
 * read only once.
 */
function answerWith(body: string, status = 200) {
  return vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(body, { status })));
}

describe('Provider', () => {
  let provider: Provider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { baseURL, mapsApiKey: '', firebase: null } }],
    });
    provider = TestBed.inject(Provider);
  });

  // The stub replaces a global, so without this it would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('posts JSON to the base URL followed by the endpoint name, with no header but Content-Type', async () => {
    const fetch = answerWith('{"status":1}');
    vi.stubGlobal('fetch', fetch);
    await provider.checkPhone({ phone: ' 512 345 ' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://shops.example/mobile/checkPhone');
    expect(init.method).toBe('POST');
    // `toEqual` compares the whole header object, so one extra header, such as an authorization
    // header, fails the test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.credentials).toBe('omit');
    // The spaces around and inside the number survive: the service passes the text on untrimmed.
    expect(init.body).toBe('{"phone":" 512 345 "}');
  });

  // Each row names the case, makes the call and gives the exact body. Undefined keys vanish while
  // null stays, so `{ token: null }` goes out as `"token":null` but `{ token: undefined }` goes
  // out as `{}`.
  it.each([
    [
      'saveFcm before a push token: fcmToken left out',
      (p: Provider) => p.saveFcm({ userId: 4, token: 'abc', fcmToken: undefined }),
      '{"userId":4,"token":"abc"}',
    ],
    [
      'checkOtpPassword: token kept as null',
      (p: Provider) => p.checkOtpPassword({ phone: 'a@b.co', otp: '0042', token: null }),
      '{"phone":"a@b.co","otp":"0042","token":null}',
    ],
    [
      'editName: keys in the order the caller built them',
      (p: Provider) => p.editName({ firstname: 'Ali', lastname: 'Saleh', userId: '9', token: 't' }),
      '{"firstname":"Ali","lastname":"Saleh","userId":"9","token":"t"}',
    ],
    [
      'appointments while signed out: neither userId nor token',
      (p: Provider) => p.appointments({ userId: undefined, token: undefined }),
      '{}',
    ],
    [
      'booking without a barber choice: no staff_id, lists and nulls kept',
      (p: Provider) =>
        p.booking({
          userId: 4,
          branchId: 2,
          token: 't',
          service_id: [5, 8],
          fullName: null,
          gender: null,
          self: 1,
          totalPersons: '1',
          bookingDateTime: 'Sat Mar 03 2018 15:45:00',
        }),
      '{"userId":4,"branchId":2,"token":"t","service_id":[5,8],"fullName":null,"gender":null,"self":1,' +
        '"totalPersons":"1","bookingDateTime":"Sat Mar 03 2018 15:45:00"}',
    ],
  ])('%s', async (_, send, body) => {
    const fetch = answerWith('{"status":1}');
    vi.stubGlobal('fetch', fetch);
    await send(provider);
    expect(fetch.mock.calls[0][1].body).toBe(body);
  });

  it('ends the session with logout, sending its userId and token', async () => {
    const fetch = answerWith('{"status":1}');
    vi.stubGlobal('fetch', fetch);
    await provider.logout({ userId: 7, token: 'session-7' });
    // Mapping the whole call list, not just the first call, also proves that exactly one request
    // was sent.
    expect(fetch.mock.calls.map(([url, init]) => [url, init.body])).toEqual([
      ['https://shops.example/mobile/logout', '{"userId":7,"token":"session-7"}'],
    ]);
  });

  it('delivers the parsed envelope with its extra fields', async () => {
    // The status stays the text "1": the service does not convert it to a number.
    vi.stubGlobal('fetch', answerWith('{"status":"1","data":{"id":3},"type":2}'));
    expect(await provider.checkOTP({ phone: 'x', otp: '1234', token: 7 })).toEqual({ status: '1', data: { id: 3 }, type: 2 });
  });

  // The 500 row carries a valid envelope, which shows that the HTTP status decides before the body
  // is parsed. `[1,2]` is valid JSON but still fails, because an envelope must be a plain object.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'no-connection', undefined],
    ['HTTP 500', () => Promise.resolve(new Response('{"status":1}', { status: 500 })), 'http-status', 500],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>oops</html>')), 'not-json', undefined],
    ['a JSON answer that is not an object', () => Promise.resolve(new Response('[1,2]')), 'not-json', undefined],
  ])('fails on %s', async (_, respond, kind, httpStatus) => {
    vi.stubGlobal('fetch', vi.fn(respond));
    // Turns the rejection into a value to inspect. Should the call succeed instead, the envelope
    // lands here and the `toBeInstanceOf` check fails.
    const failure = await provider.getStaffs({ branch_id: 2 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind, endpoint: 'getStaffs', httpStatus });
  });

  it('offers each of the 36 endpoints under its own name', () => {
    const catalogue = [
      'checkPhone',
      'checkOTP',
      'checkPassword',
      'logout',
      'forgotPasswordOTP',
      'checkOtpPassword',
      'changePassword',
      'register',
      'getProfile',
      'userImage',
      'editName',
      'editNameAr',
      'checkEmail',
      'phoneOtp',
      'changePhone',
      'changeEmail',
      'saveFcm',
      'getShop',
      'getShopSearchKeyword',
      'getShopSearchDistance',
      'getShopService',
      'getStaffs',
      'staffBooking',
      'getCurrentStaffs',
      'booking',
      'appointments',
      'cancelBooking',
      'confirmBooking',
      'getInShop',
      'staffReview',
      'sendFeedback',
      'login',
      'checkUsername',
      'sendOtp',
      'categories',
      'services',
    ];
    // Methods live on the prototype while `baseURL` is an instance field, so only method names
    // show up. TypeScript's `private` does not hide `post` at run time, hence the filter; another
    // helper method would have to be excluded here too.
    const methods = Object.getOwnPropertyNames(Provider.prototype).filter((name) => !['constructor', 'post'].includes(name));
    expect(methods.sort()).toEqual([...catalogue].sort());
  });
});
