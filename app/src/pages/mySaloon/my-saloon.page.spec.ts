/*
 * Drives the shop screen through its rendered DOM and checks what it sends, shows and navigates
 * to. `openShop` builds the screen with prepared server answers, lets them arrive and returns
 * helpers that tap, re-render and read texts. The `steps` list it fills shows the order of
 * indicator calls and the logout topic, which separate mocks could not show. Because an answer
 * that is not given stays pending, a test can look at one request without effects from the other.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { fakeNavigation, settle } from '../../app/testing/fake-navigation';
import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { TranslateConfigService } from '../../app/translate-config.service';
import { DeviceStore } from '../../device/store/device-store';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { UserData } from '../../providers/provider/user-data';
import { MySaloonPage } from './my-saloon.page';

type Sender = ReturnType<typeof vi.fn<(request: object) => Promise<Envelope>>>;
/**
 * Neither the success nor the failure handler of the page runs for such a request.
 */
const unanswered = () => new Promise<Envelope>(() => undefined);

/**
 * The ids mix numbers and a string on purpose: they must reach `tickArray` and the next screen
 * with the type the server used.
 */
const services = [
  { serviceId: 11, service: 'Haircut', cost: 'SAR 45', serviceImg: 'cut.png' },
  { serviceId: '12', service: 'Beard trim', cost: 'SAR 25', serviceImg: 'beard.png' },
  { serviceId: 13, service: 'Hair wash', cost: 'SAR 15', serviceImg: 'wash.png' },
];
const branch = {
  branchaddress: 'King Fahd Rd, Riyadh',
  branchimage: 'shop.jpg',
  branchname: 'Olaya Cuts',
  branchphone: '+966 11 555 0101',
};

/**
 * What a test leaves out falls back to gender 1, shop '7', English, no stored values and requests
 * that stay pending. An Error as an answer makes that request fail.
 */
interface Options {
  params?: { gender?: 1 | 2 | 3 | null; branch_id?: string | number };
  language?: string;
  store?: Record<string, string>;
  services?: Envelope | Error;
  staff?: Envelope | Error;
}

/**
 * The shop screen with the real event bus and user-record store (on a memory device store) and stand-ins
 * for the server, the loading indicator and the navigation stack. `steps` lists the indicator calls and
 * published topics in order; requests stay unanswered unless an answer is given.
 */
async function openShop(options: Options = {}) {
  const steps: string[] = [];
  const navigation = fakeNavigation();
  // The promise is made when the request is sent, not during setup, so a rejected one gets the
  // page's handler at once instead of being reported as unhandled.
  const reply = (answer: Envelope | Error | undefined) => () =>
    answer === undefined ? unanswered() : answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  const provider: { getShopService: Sender; getStaffs: Sender } = {
    getShopService: vi.fn(reply(options.services)),
    getStaffs: vi.fn(reply(options.staff)),
  };
  // No translation table is loaded, so translated texts appear as their keys, such as
  // 'MY_SALOON.No_staff'.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: DeviceStore, useValue: new MemoryDeviceStore(options.store) },
      { provide: Provider, useValue: provider },
      { provide: UserData, useValue: { present: () => steps.push('present'), dismiss: () => steps.push('dismiss') } },
    ],
  });
  // Must come before the component is created: the page reads the language in a field initialiser
  // and again when it sends the services request.
  TestBed.inject(TranslateConfigService).myLanguage.set(options.language ?? 'en');
  TestBed.inject(Events).subscribe('logout', () => steps.push('publish logout'));

  const fixture = TestBed.createComponent(MySaloonPage);
  // Given values win, even null: `{ gender: null }` stays null, while `{ branch_id: 42 }` keeps
  // gender 1.
  const params = { gender: 1, branch_id: '7', ...options.params };
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  // The first pass runs ngOnInit, which sends both requests and reads the required `branch_id`, so
  // the inputs have to be set by now. Settling then delivers the answers, and the second pass
  // draws them.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();

  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so line breaks in the template do not matter; an
  // element without text gives ''.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent.replace(/\s+/g, ' ').trim());
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Plays both events of a tap in order, the click on the button and then `ionChange` on the
  // segment, because the change is not left to the Ionic component here.
  const tapSegment = async (value: string) => {
    const button = root.querySelector(`ion-segment-button[value="${value}"]`)!;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    root.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  // Picks the first card whose text contains the name; a name that is not on screen makes the
  // click throw.
  const tapService = async (name: string) => {
    const card = [...root.querySelectorAll<HTMLElement>('.service')].find((element) => element.textContent.includes(name))!;
    card.click();
    await render();
  };
  // Reads the button at the time of the call, so it reflects the last render.
  const nextDisabled = () => (root.querySelector('ion-button.next') as HTMLIonButtonElement).disabled;
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    steps,
    navigation,
    provider,
    texts,
    render,
    tapSegment,
    tapService,
    nextDisabled,
  };
}

/**
 * Comparing JSON text also pins the key order and the type of the id: "7" and 7 differ here. Reads
 * the first call of the sender.
 */
const body = (sender: Sender) => JSON.stringify(sender.mock.calls[0][0]);

describe('MySaloonPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second row shows that a null gender is sent as null rather than left out, and that a
  // numeric shop id stays a number.
  it.each([
    [{ gender: 1, branch_id: '7' }, 'en', '{"gender":1,"branchid":"7","language":"en"}', '{"branch_id":"7"}'],
    [{ gender: null, branch_id: 12 }, 'ar', '{"gender":null,"branchid":12,"language":"ar"}', '{"branch_id":12}'],
  ] as const)('opened with %j in %s, sends both requests before either answers', async (params, language, services, staff) => {
    const { provider, steps } = await openShop({ params, language });
    expect(body(provider.getShopService)).toBe(services);
    expect(body(provider.getStaffs)).toBe(staff);
    // Only the staff request shows the loading indicator.
    expect(steps).toEqual(['present']);
  });

  describe('services', () => {
    // The status may be a number or a string; `sameValue` accepts both.
    it.each([1, '1'])('status %j lists the services in their order with name and cost as sent', async (status) => {
      const { texts, page } = await openShop({ services: { status, data: services } });
      expect(texts('.service .title')).toEqual(['Haircut', 'Beard trim', 'Hair wash']);
      expect(texts('.service .cost')).toEqual(['SAR 45', 'SAR 25', 'SAR 15']);
      expect(page.noService()).toBe(false);
    });

    // The answer carries three services, yet none may appear: with status 0 the page sets
    // `noService` and does not read `data`.
    it.each([0, '0'])('status %j shows only "No Services Found" and leaves Next disabled', async (status) => {
      const { texts, page, nextDisabled } = await openShop({ services: { status, data: services } });
      expect(page.noService()).toBe(true);
      expect(texts('.cards')).toEqual(['MY_SALOON.No_Services_Found']);
      expect(nextDisabled()).toBe(true);
    });

    it('status -1 publishes logout', async () => {
      const { steps } = await openShop({ services: { status: -1 } });
      // There is no 'dismiss' because the staff request, which owns the indicator, is still
      // pending.
      expect(steps).toEqual(['present', 'publish logout']);
    });

    it('a failed request shows nothing', async () => {
      const { texts, steps } = await openShop({ services: new Error('offline') });
      // The single empty string means the card area exists but holds neither services nor the
      // "none found" text.
      expect(texts('.cards')).toEqual(['']);
      expect(steps).toEqual(['present']);
    });
  });

  describe('ticking', () => {
    const ticking = () => openShop({ services: { status: 1, data: services } });

    // The ticks go [11], [11, '12'], [11, '12', 13], then ['12', 13] after the untick, and the new
    // tick puts 11 at the end. The cards themselves stay in the server's order.
    it('keeps the ticks in tick order: A, B, C, untick A, tick A gives B, C, A', async () => {
      const { page, tapService, texts } = await ticking();
      for (const name of ['Haircut', 'Beard trim', 'Hair wash', 'Haircut', 'Haircut']) await tapService(name);
      expect(page.tickArray()).toEqual(['12', 13, 11]);
      expect(texts('.service.ticked .title')).toEqual(['Haircut', 'Beard trim', 'Hair wash']);
    });

    it('enables Next exactly while something is ticked, and shows the tick mark only on ticked cards', async () => {
      const { tapService, nextDisabled, root } = await ticking();
      expect(nextDisabled()).toBe(true);
      await tapService('Beard trim');
      expect(nextDisabled()).toBe(false);
      expect(root.querySelectorAll('.tick ion-icon')).toHaveLength(1);
      await tapService('Beard trim');
      expect(nextDisabled()).toBe(true);
      expect(root.querySelectorAll('.tick ion-icon')).toHaveLength(0);
    });

    // Haircut and Hair wash give [11, 13] before the switch. Coming back must show all three cards
    // again, since only the ticks are dropped and not the loaded services.
    it.each(['staff', 'info'])('a tap on %s clears the ticks; back on Services every card is unticked', async (segment) => {
      const { page, tapService, tapSegment, nextDisabled, root } = await ticking();
      await tapService('Haircut');
      await tapService('Hair wash');
      await tapSegment(segment);
      expect(page.tickArray()).toEqual([]);
      expect(nextDisabled()).toBe(true);
      await tapSegment('services');
      expect(root.querySelectorAll('.service')).toHaveLength(3);
      expect(root.querySelectorAll('.service.ticked')).toHaveLength(0);
    });

    // `showSegment` clears for the other segments only, so the tick on 11 survives.
    it('a tap on Services clears nothing', async () => {
      const { page, tapService, tapSegment } = await ticking();
      await tapService('Haircut');
      await tapSegment('services');
      expect(page.tickArray()).toEqual([11]);
    });

    it('a segment reached without a tap (swiped to) also clears the ticks', async () => {
      const { page, tapService, root, render } = await ticking();
      await tapService('Haircut');
      // Without a click, the clearing has to come from the change of segment alone.
      root.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'info' } }));
      await render();
      expect(page.tickArray()).toEqual([]);
    });
  });

  describe('staff and shop', () => {
    // The success handler dismisses the indicator before it looks at the status, so an expired
    // session does not leave it showing.
    it('hides the indicator before acting on the answer', async () => {
      const { steps } = await openShop({ staff: { status: -1 } });
      expect(steps).toEqual(['present', 'dismiss', 'publish logout']);
    });

    it('lists the staff in their order with name and country name under the same picture', async () => {
      const data = [
        { id: 1, firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' },
        { id: 2, firstname: 'Ravi', lastname: 'Menon', nationality: 'IN' },
      ];
      const { texts, tapSegment, root } = await openShop({ staff: { status: 1, data, branch: [branch] } });
      await tapSegment('staff');
      expect(texts('.staff .title')).toEqual(['Omar Haddad', 'Ravi Menon']);
      expect(texts('.staff .country')).toEqual(['Saudi Arabia', 'India']);
      const pictures = [...root.querySelectorAll('.staff img')].map((img) => img.getAttribute('src'));
      expect(pictures).toEqual(['assets/imgs/hair-1.png', 'assets/imgs/hair-1.png']);
    });

    // Codes must match the table exactly: 'UK' is known but 'GB' is not, and lower case 'sa' finds
    // nothing. An unknown code gives undefined, not the code itself. Null and undefined do not
    // reach the table, because `getCountry` looks up strings only.
    it.each([
      ['SA', 'Saudi Arabia'],
      ['USA', 'USA'],
      ['US', 'United States'],
      ['UK', 'United Kingdom'],
      ['GB', undefined],
      ['sa', undefined],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('nationality %j is shown as %j', async (nationality, name) => {
      const { page } = await openShop({ staff: { status: 1, data: [{ firstname: 'A', lastname: 'B', nationality }] } });
      expect(page.mystaff()[0].countryName).toBe(name);
    });

    // An empty list counts as an answer, so neither rows nor the no-staff text appear. Null and a
    // missing `data` both count as no list and bring up the text.
    it.each([
      ['an empty list', [], false],
      ['null', null, true],
      ['no list', undefined, true],
    ])('with %s as data: no rows, and the no-staff text shown: %s', async (_, data, noStaff) => {
      const { texts, tapSegment, page } = await openShop({ staff: { status: 1, data, branch: [branch] } });
      await tapSegment('staff');
      expect(page.noStaff()).toBe(noStaff);
      expect(texts('.staff')).toEqual([]);
      expect(texts('.cards')).toEqual([noStaff ? 'MY_SALOON.No_staff' : '']);
    });

    // `data` is null here and the shop is still filled in, because the page reads `branch` for
    // status 1 whatever the staff list holds.
    it('shows the first element of branch in the header and Info, whether or not there is staff', async () => {
      const other = { ...branch, branchname: 'Second shop' };
      const { root, texts, tapSegment } = await openShop({ staff: { status: '1', data: null, branch: [branch, other] } });
      expect(texts('.shop-name')).toEqual(['Olaya Cuts']);
      expect(root.querySelector('.hero-picture')!.getAttribute('src')).toBe('shop.jpg');
      await tapSegment('info');
      expect(texts('.info .value')).toEqual(['King Fahd Rd, Riyadh', '+966 11 555 0101']);
      expect(texts('.info .label')).toEqual(['MY_SALOON.Address', 'MY_SALOON.Phone_Number']);
    });

    // With status 1, a missing or empty `branch` falls back to blank shop fields. With status 0,
    // `branch` and `data` are ignored even though they are present, and a failed request changes
    // no field.
    it.each([
      ['status 1 with an empty branch list', { status: 1, data: [], branch: [] }],
      ['status 1 without a branch list', { status: 1, data: [] }],
      ['status 0', { status: 0, data: [{ firstname: 'A', lastname: 'B' }], branch: [branch] }],
      ['a failed request', new Error('offline')],
    ])('%s leaves the header and Info empty', async (_, staff) => {
      const { root, texts, tapSegment, page } = await openShop({ staff });
      expect(texts('.shop-name')).toEqual(['']);
      expect(root.querySelector('.hero-picture')).toBeNull();
      await tapSegment('info');
      expect(texts('.info .value')).toEqual(['', '']);
      expect(page.mystaff()).toEqual([]);
      // False in all four cases: the flag turns true only when status 1 comes without a list.
      expect(page.noStaff()).toBe(false);
    });
  });

  describe('Next', () => {
    const record = { userdata: '{"id":5,"acesstoken":"t"}' };

    // Hair wash is tapped before Haircut, so the ids arrive as [13, 11] although the list shows 11
    // first. The shop id 42 stays a number.
    it('with a stored record pushes the scheduling screen with the ticks in tick order, the shop id and no staff_id', async () => {
      const { tapService, root, navigation, render } = await openShop({
        params: { branch_id: 42 },
        store: record,
        services: { status: 1, data: services },
      });
      for (const name of ['Hair wash', 'Haircut']) await tapService(name);
      (root.querySelector('ion-button.next') as HTMLElement).click();
      await render();
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('AppointmentPage', { services: [13, 11], branchId: 42 });
      // The call check above treats a key holding undefined like an absent one, so the key names
      // are compared separately.
      expect(Object.keys(navigation.push.mock.calls[0][1] as object)).toEqual(['services', 'branchId']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    // `selectTime` leads to sign-in both when the record reads as empty and when reading it fails,
    // so none of these stored values may open the scheduling screen.
    it.each([
      ['signed out', { userdata: '""' }],
      ['never signed in', {}],
      ['an unreadable value', { userdata: 'not json' }],
    ])('%s: sets the sign-in screen as root', async (_, store) => {
      const { page, navigation } = await openShop({ store, services: { status: 1, data: services } });
      // Ticks and continues through the page's methods instead of the DOM; awaiting `selectTime`
      // is enough because it returns the navigation promise.
      page.check(11);
      await page.selectTime();
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('SigninPage');
      expect(navigation.push).not.toHaveBeenCalled();
    });
  });
});
