/*
 * Runs AdminApi against Angular's HTTP testing controller, which holds each request until the test
 * answers it. A test therefore starts the call, finds the request with `expectOne`, answers it
 * with `flush` or `error`, and awaits the promise last; awaiting first would hang. Tests of
 * refusals wrap the call in `refusalOf`, which turns the expected rejection into a value to check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { LanguageService } from '../language/language.service';
import { AdminApi } from './admin-api.service';
import { AdminError } from './admin-error';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()] });
  return { api: TestBed.inject(AdminApi), http: TestBed.inject(HttpTestingController), language: TestBed.inject(LanguageService) };
}

/**
 * Its `await` begins as soon as the call is made, so the rejection already has a handler when the
 * test flushes the answer. Any error that is not an AdminError is rethrown, and a call that
 * succeeds fails the test.
 */
async function refusalOf(promise: Promise<unknown>): Promise<AdminError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AdminError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('AdminApi', () => {
  // Local storage outlives a TestBed, so what one test leaves there would reach the next.
  afterEach(() => localStorage.clear());

  it("unwraps the envelope's data and sends the console's language", async () => {
    const { api, http, language } = setUp();
    language.choose('ar');
    const answer = api.shops({ q: 'olaya', offset: 0, limit: 25 });
    // The match is on the whole URL, so the order of the keys counts, and so does `offset=0`: zero
    // is a value, not an empty one.
    const request = http.expectOne('/admin/shops?q=olaya&offset=0&limit=25');
    expect(request.request.headers.get('Accept-Language')).toBe('ar');
    request.flush({ status: 1, data: { shops: [], total: 0 } });
    expect(await answer).toEqual({ shops: [], total: 0 });
  });

  it('leaves empty query values out', () => {
    const { api, http } = setUp();
    // The answer is not awaited because the URL is the check: `expectOne` throws unless exactly
    // one request matches.
    void api.shops({ q: '', limit: 10 });
    http.expectOne('/admin/shops?limit=10').flush({ status: 1, data: { shops: [], total: 0 } });
  });

  it('sends a picture as its own body with its type', () => {
    const { api, http } = setUp();
    const file = new Blob(['png'], { type: 'image/png' });
    void api.uploadShopPicture(3, file);
    const request = http.expectOne('/admin/shops/3/picture');
    expect(request.request.method).toBe('PUT');
    // Compares identity, so the Blob must go out as it is, not wrapped or copied.
    expect(request.request.body).toBe(file);
    expect(request.request.headers.get('Content-Type')).toBe('image/png');
    request.flush({ status: 1, data: { picture: 'http://x/p.webp' } });
  });

  // `status` and `body` are what the server answers; `msg` and `errors` are what the AdminError
  // must then hold. A `body` given as text stands for an answer that is not an envelope.
  const refusals: { name: string; status: number; body: object | string; msg: string; errors: { field: string; msg: string }[] }[] = [
    {
      name: 'a validation refusal with its field messages',
      status: 400,
      body: {
        status: 0,
        msg: 'Two fields are wrong.',
        errors: [
          { field: 'name', msg: 'Give a name.' },
          { field: 'lat', msg: 'Out of range.' },
        ],
      },
      msg: 'Two fields are wrong.',
      errors: [
        { field: 'name', msg: 'Give a name.' },
        { field: 'lat', msg: 'Out of range.' },
      ],
    },
    {
      name: 'malformed field entries, dropped',
      status: 400,
      body: { status: 0, msg: 'Wrong.', errors: [{ field: 'name' }, 'lat', null, { field: 'phone', msg: 'Bad.' }] },
      msg: 'Wrong.',
      errors: [{ field: 'phone', msg: 'Bad.' }],
    },
    {
      name: 'a refusal without fields',
      status: 403,
      body: { status: 0, msg: 'You cannot see or change this.' },
      msg: 'You cannot see or change this.',
      errors: [],
    },
    { name: "a proxy's page instead of our envelope", status: 502, body: '<html>Bad gateway</html>', msg: '', errors: [] },
  ];
  for (const refusal of refusals) {
    it(`turns ${refusal.name} into an AdminError`, async () => {
      const { api, http } = setUp();
      // The input's content plays no part here, hence the empty object.
      const answer = refusalOf(api.createShop({} as never));
      http.expectOne('/admin/shops').flush(refusal.body, { status: refusal.status, statusText: 'Refused' });
      const error = await answer;
      expect(error.status).toBe(refusal.status);
      expect(error.msg).toBe(refusal.msg);
      expect(error.errors).toEqual(refusal.errors);
    });
  }

  it("keeps what a barber's refusal names beside its message", async () => {
    const { api, http } = setUp();
    const answer = refusalOf(api.updateBarber(3, 9, { active: false }));
    // The list mixes a text with the number 7, so `texts` has something to drop, and `count` on
    // the same key meets an array and gives null.
    http
      .expectOne('/admin/shops/3/staff/9')
      .flush(
        { status: 0, msg: 'Busy.', futureBookings: 4, quarterHours: ['2026-12-26 16:30', 7] },
        { status: 409, statusText: 'Conflict' },
      );
    const error = await answer;
    expect(error.count('futureBookings')).toBe(4);
    expect(error.texts('quarterHours')).toEqual(['2026-12-26 16:30']);
    expect(error.count('quarterHours')).toBeNull();
  });

  it('treats a network failure as a refusal without a message of ours', async () => {
    const { api, http } = setUp();
    const answer = refusalOf(api.me());
    // Angular reports this as status 0 with the event itself as the error: an object without
    // `msg`, hence the empty message.
    http.expectOne('/admin/me').error(new ProgressEvent('error'));
    const error = await answer;
    expect(error.status).toBe(0);
    expect(error.msg).toBe('');
  });

  it('treats a successful answer whose envelope says refused as a refusal', async () => {
    const { api, http } = setUp();
    const answer = refusalOf(api.me());
    // With no options `flush` answers HTTP 200, so the refusal comes from the envelope check in
    // `call`, not from an HttpErrorResponse.
    http.expectOne('/admin/me').flush({ status: 0, msg: 'No.' });
    expect((await answer).msg).toBe('No.');
  });
});
