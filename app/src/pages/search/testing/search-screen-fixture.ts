import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { Alerts } from '../../../app/alerts';
import { Navigation } from '../../../app/navigation';
import { fakeNavigation } from '../../../app/testing/fake-navigation';
import { TranslateConfigService } from '../../../app/translate-config.service';
import { UriLauncher } from '../../../device/launcher/uri-launcher';
import { LocationService, Position } from '../../../device/location/location';
import { MapsService } from '../../../device/maps/maps';
import { Envelope } from '../../../providers/provider/envelope';
import { Provider } from '../../../providers/provider/provider';
import { UserData } from '../../../providers/provider/user-data';
import { SearchPage } from '../search.page';
import { fakeMaps } from './fake-maps';

type Sender = ReturnType<typeof vi.fn<(request: object) => Promise<Envelope>>>;
const pending = () => new Promise<never>(() => undefined);

export interface SearchScreenOptions {
  params?: Record<string, unknown>;
  language?: string;
  platform?: 'ios' | 'android' | 'web';
  /** The map's current position; never answered when absent. */
  position?: Position;
  geocoded?: Parameters<typeof fakeMaps>[0];
}

/**
 * A search screen with stand-ins for the server, the indicator, the alerts, the navigation stack, the device's
 * location, the maps and the URI launcher. Requests stay unanswered unless a test answers them. `steps` lists
 * in order what the user would see: the indicator and alerts.
 */
export function createSearchScreen(options: SearchScreenOptions = {}) {
  const steps: string[] = [];
  const navigation = fakeNavigation();
  const provider = {
    getShop: vi.fn(pending) as Sender,
    getShopSearchKeyword: vi.fn(pending) as Sender,
    getShopSearchDistance: vi.fn(pending) as Sender,
  };
  const userData = { present: vi.fn(() => steps.push('present')), dismiss: vi.fn(() => steps.push('dismiss')) };
  const alerts = { inform: vi.fn(async (key: string) => void steps.push(`alert ${key}`)) };
  const location = {
    isEnabled: vi.fn(async () => true),
    canRequestHighAccuracy: vi.fn(async () => false),
    requestHighAccuracy: vi.fn(async (): Promise<void> => undefined),
    openSettings: vi.fn(async () => undefined),
    currentPosition: vi.fn(() => (options.position ? Promise.resolve(options.position) : pending())),
  } satisfies LocationService;
  const maps = fakeMaps(options.geocoded);
  const launcher = { platform: vi.fn(() => options.platform ?? 'android'), open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: Provider, useValue: provider },
      { provide: UserData, useValue: userData },
      { provide: Alerts, useValue: alerts },
      { provide: LocationService, useValue: location },
      { provide: MapsService, useValue: maps.service },
      { provide: UriLauncher, useValue: launcher },
    ],
  });
  TestBed.inject(TranslateConfigService).myLanguage.set(options.language ?? 'en');
  const fixture: ComponentFixture<SearchPage> = TestBed.createComponent(SearchPage);
  const params = { gender: null, lat: 24.7136, lng: 46.6753, ...options.params };
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    steps,
    navigation,
    provider,
    userData,
    alerts,
    location,
    maps,
    launcher,
    /** Renders what the signals now hold. */
    render: () => fixture.detectChanges(),
    /** The texts of the highlighted category buttons. */
    highlighted: () => [...element.querySelectorAll('.category.selected')].map((button) => button.textContent?.trim()),
  };
}

/** What each call of a request method would have put on the wire. */
export function sentBodies(sender: ReturnType<typeof vi.fn>): string[] {
  return sender.mock.calls.map(([request]) => JSON.stringify(request));
}
