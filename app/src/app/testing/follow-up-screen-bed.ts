import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { Alerts } from '../alerts';
import { Events, Topic } from '../event-bus';
import { Navigation } from '../navigation';
import { fakeNavigation, settle } from './fake-navigation';
import { MemoryDeviceStore } from './memory-device-store';
import { TranslateConfigService } from '../translate-config.service';
import { DeviceStore } from '../../device/store/device-store';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { UserData } from '../../providers/provider/user-data';
import { FixedTextAlert } from '../fixed-text-alert';

export { wireBody } from './account-screen-bed';

const endpoints = ['appointments', 'cancelBooking', 'confirmBooking', 'getInShop', 'staffReview'] as const;
type Endpoint = (typeof endpoints)[number];

/** An answer as the server gives it, or an Error for a request that fails on the way. */
export type Answer = Envelope | Error;

export const signedIn = { userdata: JSON.stringify({ id: 7, acesstoken: 'session-7' }) };

export interface FollowUpScreenOptions {
  inputs?: Record<string, unknown>;
  /** Device store entries; signed in unless given. */
  store?: Record<string, string>;
  /** Each endpoint answers these in turn, the last one again after that. */
  answers?: Partial<Record<Endpoint, Answer[]>>;
  language?: string;
}

/**
 * A follow-up screen with the server, the overlays and the navigation replaced by recorders. `log` holds
 * what the customer would have seen happen, in order: "present", "dismiss", "send:<endpoint>",
 * "alert:<text>", "confirm:<key>", "publish:<topic>".
 */
export async function openFollowUpScreen<T>(screen: Type<T>, options: FollowUpScreenOptions = {}) {
  const log: string[] = [];
  const navigation = fakeNavigation();
  const userData = {
    present: vi.fn(() => void log.push('present')),
    dismiss: vi.fn(() => void log.push('dismiss')),
  };
  const alerts = { confirm: vi.fn(async (key: string) => (log.push(`confirm:${key}`), true)) };
  const fixedAlert = { inform: vi.fn(async (text: string) => void log.push(`alert:${text}`)) };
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

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: Provider, useValue: provider },
      { provide: UserData, useValue: userData },
      { provide: Alerts, useValue: alerts },
      { provide: FixedTextAlert, useValue: fixedAlert },
      { provide: DeviceStore, useValue: new MemoryDeviceStore(options.store ?? signedIn) },
    ],
  });
  TestBed.inject(TranslateConfigService).myLanguage.set(options.language ?? 'en');
  const events = TestBed.inject(Events);
  for (const topic of ['logout'] satisfies Topic[]) events.subscribe(topic, () => void log.push(`publish:${topic}`));

  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  /** Re-renders and returns the screen's root element. */
  const view = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, page: fixture.componentInstance, log, navigation, alerts, fixedAlert, provider, view };
}

/** The trimmed texts of the elements that match. */
export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');
}
