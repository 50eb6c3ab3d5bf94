/*
 * Gives every console request one path: the public methods only build a path and a body, and the
 * private `call` sends them. `call` adds the language header, waits for the single answer and
 * either returns the envelope's `data` or throws. Failed HTTP requests become an AdminError
 * through `adminErrorFrom`, while a refusal inside a successful answer is built in `call` itself.
 * The class keeps no state between calls, so they may run side by side in any order.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { AdminError, adminErrorFrom } from './admin-error';
import type {
  AuditEntry,
  Barber,
  BarberInput,
  ConsoleSettings,
  Country,
  LinkDetails,
  Me,
  Service,
  ServiceIcon,
  ServiceInput,
  Shop,
  ShopInput,
  ShopKey,
  ShopSummary,
  StaffAccount,
  StaffAccountInvite,
} from './admin-types';
import type { BookingDetail, ContactMessage, DeskDay, DeskMove, DeskWeekDay, ShopReview, WalkInInput } from './desk-types';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * `status` 1 means success and any other number a refusal. This is the envelope's own status, not
 * the HTTP one.
 */
interface Envelope {
  status: number;
  data?: unknown;
  msg?: string;
}

/** Query values; the empty ones are left out. */
type Query = Record<string, string | number | undefined>;

/**
 * Drops undefined and '' but keeps 0: { q: '', offset: 0, limit: 25 } gives '?offset=0&limit=25'.
 * With nothing left it returns '', so the result can be appended to a path without a check.
 * URLSearchParams does the escaping.
 */
function queryString(query: Query): string {
  const pairs = Object.entries(query).filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '');
  return pairs.length === 0 ? '' : `?${new URLSearchParams(pairs.map(([key, value]) => [key, String(value)])).toString()}`;
}

/**
 * The console's one way to the server: every route of /admin/ as a typed method. It sends the console's language,
 * unwraps the envelope's `data`, and turns every refusal into an AdminError with the server's messages.
 */
@Injectable({ providedIn: 'root' })
export class AdminApi {
  private readonly http = inject(HttpClient);
  /**
   * Read anew for each request, so a change of language takes effect from the next call on.
   */
  private readonly language = inject(LanguageService);

  // Sign-in and people

  signIn(email: string, password: string): Promise<{ account: Me }> {
    // Only the account comes back; nothing is stored here, so the caller has to keep what it
    // needs.
    return this.call('POST', '/admin/session', { email, password });
  }

  signOut(): Promise<unknown> {
    return this.call('DELETE', '/admin/session');
  }

  me(): Promise<Me> {
    return this.call('GET', '/admin/me');
  }

  askPasswordReset(email: string): Promise<unknown> {
    return this.call('POST', '/admin/password-reset', { email });
  }

  link(token: string): Promise<LinkDetails> {
    // The token is escaped so that a '/' or '?' in it cannot change the path.
    return this.call('GET', `/admin/links/${encodeURIComponent(token)}`);
  }

  useLink(token: string, password: string, name?: string): Promise<{ account: Me }> {
    // Only an undefined name is left out of the body; an empty one is still sent.
    return this.call('POST', `/admin/links/${encodeURIComponent(token)}`, name === undefined ? { password } : { password, name });
  }

  staffAccounts(shopId?: number): Promise<StaffAccount[]> {
    // Without a shop the query is empty and the path stands alone.
    return this.call('GET', `/admin/staff-accounts${queryString({ shopId })}`);
  }

  invite(invite: StaffAccountInvite): Promise<StaffAccount> {
    return this.call('POST', '/admin/staff-accounts', invite);
  }

  resendInvitation(accountId: number): Promise<unknown> {
    return this.call('POST', `/admin/staff-accounts/${accountId}/invitation`);
  }

  updateStaffAccount(accountId: number, change: { disabled?: boolean; name?: string; shopIds?: number[] }): Promise<StaffAccount> {
    return this.call('PATCH', `/admin/staff-accounts/${accountId}`, change);
  }

  keys(shopId: number): Promise<ShopKey[]> {
    return this.call('GET', `/admin/shops/${shopId}/keys`);
  }

  /**
   * The caller must take the key's text from this answer: the entries that `keys` lists have no
   * field for it.
   */
  makeKey(shopId: number): Promise<{ id: number; key: string }> {
    return this.call('POST', `/admin/shops/${shopId}/keys`);
  }

  revokeKey(shopId: number, keyId: number): Promise<unknown> {
    return this.call('DELETE', `/admin/shops/${shopId}/keys/${keyId}`);
  }

  // The network

  shops(query: { q?: string; offset?: number; limit?: number } = {}): Promise<{ shops: ShopSummary[]; total: number }> {
    return this.call('GET', `/admin/shops${queryString(query)}`);
  }

  createShop(input: ShopInput): Promise<Shop> {
    return this.call('POST', '/admin/shops', input);
  }

  shop(shopId: number): Promise<Shop> {
    return this.call('GET', `/admin/shops/${shopId}`);
  }

  updateShop(shopId: number, change: Partial<ShopInput>): Promise<Shop> {
    // Fields absent from `change`, or undefined in it, do not appear in the JSON body; null would.
    return this.call('PATCH', `/admin/shops/${shopId}`, change);
  }

  uploadShopPicture(shopId: number, file: Blob): Promise<{ picture: string }> {
    // A Blob of unknown type has '' as its type, and `call` then sets no Content-Type of its own.
    return this.call('PUT', `/admin/shops/${shopId}/picture`, file, file.type);
  }

  services(shopId: number): Promise<Service[]> {
    return this.call('GET', `/admin/shops/${shopId}/services`);
  }

  createService(shopId: number, input: ServiceInput): Promise<Service> {
    return this.call('POST', `/admin/shops/${shopId}/services`, input);
  }

  updateService(shopId: number, serviceId: number, change: Partial<ServiceInput>): Promise<Service> {
    return this.call('PATCH', `/admin/shops/${shopId}/services/${serviceId}`, change);
  }

  deleteService(shopId: number, serviceId: number): Promise<unknown> {
    return this.call('DELETE', `/admin/shops/${shopId}/services/${serviceId}`);
  }

  orderServices(shopId: number, ids: number[]): Promise<Service[]> {
    // The position in `ids` carries the order; no sort numbers are sent.
    return this.call('PUT', `/admin/shops/${shopId}/services/order`, { ids });
  }

  uploadServicePicture(shopId: number, serviceId: number, file: Blob): Promise<{ picture: string }> {
    return this.call('PUT', `/admin/shops/${shopId}/services/${serviceId}/picture`, file, file.type);
  }

  serviceIcons(): Promise<ServiceIcon[]> {
    return this.call('GET', '/admin/service-icons');
  }

  barbers(shopId: number): Promise<Barber[]> {
    return this.call('GET', `/admin/shops/${shopId}/staff`);
  }

  createBarber(shopId: number, input: BarberInput): Promise<Barber> {
    return this.call('POST', `/admin/shops/${shopId}/staff`, input);
  }

  /**
   * `keepBookingsWithoutBarber` travels in the same body as the barber's fields but is not one of
   * them. When the server refuses because of bookings ahead, their number can be read with
   * `count('futureBookings')` on the AdminError.
   */
  updateBarber(shopId: number, barberId: number, change: Partial<BarberInput> & { keepBookingsWithoutBarber?: boolean }): Promise<Barber> {
    return this.call('PATCH', `/admin/shops/${shopId}/staff/${barberId}`, change);
  }

  audit(shopId: number, query: { before?: number; limit?: number } = {}): Promise<{ entries: AuditEntry[] }> {
    // Pages by `before` instead of an offset, and the answer carries no total.
    return this.call('GET', `/admin/shops/${shopId}/audit${queryString(query)}`);
  }

  countries(): Promise<Country[]> {
    return this.call('GET', '/admin/countries');
  }

  timeZones(): Promise<string[]> {
    return this.call('GET', '/admin/time-zones');
  }

  consoleSettings(): Promise<ConsoleSettings> {
    return this.call('GET', '/admin/console-settings');
  }

  // The desk

  deskDay(shopId: number, date: string): Promise<DeskDay> {
    return this.call('GET', `/admin/shops/${shopId}/day${queryString({ date })}`);
  }

  deskWeek(shopId: number, from: string): Promise<DeskWeekDay[]> {
    return this.call('GET', `/admin/shops/${shopId}/week${queryString({ from })}`);
  }

  booking(shopId: number, bookingId: number): Promise<BookingDetail> {
    return this.call('GET', `/admin/shops/${shopId}/bookings/${bookingId}`);
  }

  moveBooking(shopId: number, bookingId: number, move: DeskMove): Promise<unknown> {
    // The move is itself the last part of the path, so 'start' for booking 9 of shop 3 posts to
    // /admin/shops/3/bookings/9/start. The empty object makes it a JSON request.
    return this.call('POST', `/admin/shops/${shopId}/bookings/${bookingId}/${move}`, {});
  }

  /**
   * A null `barberId` reaches the server as null, while an undefined one is missing from the body,
   * so the two are different requests.
   */
  rescheduleBooking(shopId: number, bookingId: number, to: { date: string; time: string; barberId?: number | null }): Promise<unknown> {
    return this.call('POST', `/admin/shops/${shopId}/bookings/${bookingId}/reschedule`, to);
  }

  walkIn(shopId: number, walkIn: WalkInInput): Promise<{ id: number }> {
    return this.call('POST', `/admin/shops/${shopId}/walk-ins`, walkIn);
  }

  reviews(shopId: number, query: { offset?: number; limit?: number } = {}): Promise<ShopReview[]> {
    return this.call('GET', `/admin/shops/${shopId}/reviews${queryString(query)}`);
  }

  contactMessages(query: { before?: number; limit?: number } = {}): Promise<ContactMessage[]> {
    return this.call('GET', `/admin/contact-messages${queryString(query)}`);
  }

  /**
   * Each public method ends here. T is the caller's word for the shape of `data`; nothing checks
   * it at run time.
   */
  private async call<T>(method: Method, path: string, body?: unknown, contentType?: string): Promise<T> {
    // HttpHeaders is immutable, so the result of `set` has to be assigned back. Without a content
    // type Angular picks one from the body, JSON for a plain object.
    let headers = new HttpHeaders({ 'Accept-Language': this.language.current() });
    if (contentType) headers = headers.set('Content-Type', contentType);
    try {
      // An HTTP status outside 2xx rejects here and goes straight to the catch.
      const envelope = await firstValueFrom(this.http.request<Envelope>(method, path, { body, headers }));
      // The HTTP request succeeded, so 200 is given as the status. The whole envelope goes along
      // as the body, which lets `count` and `texts` read further fields. The catch below passes
      // this error on unchanged.
      if (envelope.status !== 1) throw new AdminError(200, envelope.msg ?? '', [], { ...envelope });
      return envelope.data as T;
    } catch (error) {
      // Anything else, such as the AdminError thrown above, keeps its own type.
      if (error instanceof HttpErrorResponse) throw adminErrorFrom(error);
      throw error;
    }
  }
}
