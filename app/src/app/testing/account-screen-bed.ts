import { Provider as AngularProvider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { Alerts } from '../alerts';
import { Events, Topic } from '../event-bus';
import { Navigation } from '../navigation';
import { fakeNavigation } from './fake-navigation';
import { MemoryDeviceStore } from './memory-device-store';
import { TranslateConfigService } from '../translate-config.service';
import { DeviceStore } from '../../device/store/device-store';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { UserData } from '../../providers/provider/user-data';

const endpoints = [
  'register',
  'logout',
  'getProfile',
  'userImage',
  'editName',
  'editNameAr',
  'checkEmail',
  'phoneOtp',
  'changePhone',
  'changeEmail',
] as const;
type Endpoint = (typeof endpoints)[number];

/** An answer as the server gives it, or an Error for a request that fails on the way. */
export type Answer = Envelope | Error;

export const signedIn = { userdata: JSON.stringify({ id: 7, acesstoken: 'session-7', email: 'old@example.com' }) };

export interface AccountScreenOptions {
  inputs?: Record<string, unknown>;
  /** Device store entries; signed in unless given. */
  store?: Record<string, string>;
  /** Each endpoint answers these in turn, the last one again after that. */
  answers?: Partial<Record<Endpoint, Answer[]>>;
  language?: string;
  providers?: AngularProvider[];
}

/**
 * One of the account screens with the server, the overlays and the navigation replaced by recorders. `log`
 * holds what the user would have seen happen, in order: "present", "dismiss", "send:<endpoint>",
 * "alert:<key>", "confirm:<key>", "close:<value>", "publish:<topic>".
 */
export async function openAccountScreen<T>(screen: Type<T>, options: AccountScreenOptions = {}) {
  const log: string[] = [];
  const navigation = fakeNavigation();
  navigation.closeModal.mockImplementation(async (value: unknown = 0) => (log.push(`close:${JSON.stringify(value)}`), true));
  const userData = {
    present: vi.fn(() => void log.push('present')),
    dismiss: vi.fn(() => void log.push('dismiss')),
  };
  const alerts = {
    inform: vi.fn(async (key: string) => void log.push(`alert:${key}`)),
    informText: vi.fn(async (text: string) => void log.push(`alert:${text}`)),
    confirm: vi.fn(async (key: string) => (log.push(`confirm:${key}`), false)),
  };
  const provider = Object.fromEntries(
    endpoints.map((endpoint) => {
      const queue = [...(options.answers?.[endpoint] ?? [new Error(`${endpoint} was not expected`)])];
      const send = vi.fn(async (_request: object) => {
        log.push(`send:${endpoint}`);
        const answer = queue.length > 1 ? queue.shift()! : queue[0];
        if (answer instanceof Error) throw answer;
        return answer;
      });
      return [endpoint, send];
    }),
  ) as Record<Endpoint, ReturnType<typeof vi.fn<(request: object) => Promise<Envelope>>>>;
  const store = new MemoryDeviceStore(options.store ?? signedIn);

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: Provider, useValue: provider },
      { provide: UserData, useValue: userData },
      { provide: Alerts, useValue: alerts },
      { provide: DeviceStore, useValue: store },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(TranslateConfigService).myLanguage.set(options.language ?? 'en');
  const events = TestBed.inject(Events);
  for (const topic of ['LogIN', 'logout'] satisfies Topic[]) events.subscribe(topic, () => void log.push(`publish:${topic}`));

  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, log, navigation, userData, alerts, provider, store };
}

/** The request object the endpoint was called with, as the text that goes on the wire. */
export function wireBody(send: { mock: { calls: unknown[][] } }, call = 0): string {
  return JSON.stringify(send.mock.calls[call][0]);
}

/** Re-renders after the page changed its form or signals, and returns the texts under the inputs. */
export async function fieldMessages(fixture: ComponentFixture<unknown>): Promise<string[]> {
  fixture.detectChanges();
  await fixture.whenStable();
  const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('.field-message');
  return [...lines].map((line) => line.textContent?.trim() ?? '');
}
