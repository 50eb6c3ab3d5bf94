import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { Alerts } from '../alerts';
import { Events, Topic } from '../event-bus';
import { Navigation } from '../navigation';
import { fakeNavigation } from './fake-navigation';
import { MemoryDeviceStore } from './memory-device-store';
import { DeviceStore } from '../../device/store/device-store';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';

const endpoints = ['checkPhone', 'checkOTP', 'checkPassword', 'forgotPasswordOTP', 'checkOtpPassword', 'changePassword'] as const;
type Endpoint = (typeof endpoints)[number];
type Send = (request: object) => Promise<Envelope>;
const topics: Topic[] = ['otpPage', 'passwordPage', 'RegisterPage', 'Search', 'LogIN', 'logout'];

/**
 * A sign-in screen with the real event bus and user-record store (on a memory device store) and stand-ins
 * for the server, the loading indicator, the alerts and the navigation stack. `steps` lists, in order,
 * what the user would see happen: the indicator, alerts, store writes and published topics.
 */
export function createSignInScreen<T>(screen: Type<T>, params: Record<string, unknown> = {}) {
  const steps: string[] = [];
  const navigation = fakeNavigation();
  const store = new MemoryDeviceStore();
  // Until a test gives an answer, a request stays unanswered.
  const provider = Object.fromEntries(endpoints.map((endpoint) => [endpoint, vi.fn<Send>(() => new Promise(() => undefined))])) as Record<
    Endpoint,
    ReturnType<typeof vi.fn<Send>>
  >;
  const userData = { present: vi.fn(() => steps.push('present')), dismiss: vi.fn(() => steps.push('dismiss')) };
  const alerts = {
    inform: vi.fn(async (key: string) => {
      steps.push(`alert ${key}`);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: DeviceStore, useValue: store },
      { provide: Provider, useValue: provider },
      { provide: UserData, useValue: userData },
      { provide: Alerts, useValue: alerts },
    ],
  });
  const published: [Topic, unknown][] = [];
  const events = TestBed.inject(Events);
  for (const topic of topics) {
    events.subscribe(topic, (payload: unknown) => {
      published.push([topic, payload]);
      steps.push(`publish ${topic}`);
    });
  }
  const records = TestBed.inject(UserRecordStore);
  const write = records.write.bind(records);
  vi.spyOn(records, 'write').mockImplementation((value) => {
    steps.push('write userdata');
    return write(value);
  });

  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  return { fixture, page: fixture.componentInstance, steps, navigation, store, provider, userData, alerts, published };
}

/** The body that the first request made through `sender` would put on the wire. */
export function sentBody(sender: ReturnType<typeof vi.fn>): string {
  const [[request]] = sender.mock.calls;
  return JSON.stringify(request);
}
