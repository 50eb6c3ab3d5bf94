/*
 * Exercises the shop search screen from opening to leaving: category list, keyword search, shop
 * rows, map, search field and location check. createSearchScreen builds the page around fakes, and
 * a test replaces a fake's answer, calls the page or clicks an element, then inspects requests,
 * markers or navigation. Opening the screen already sends one list request and shows the indicator
 * once, so the expected counts and steps below include that first round. Work the page starts
 * without returning its promise is awaited through settle, and screen.render must run before the
 * DOM is read after a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../app/testing/fake-navigation';
import { Envelope } from '../../providers/provider/envelope';
import { ShopRow } from './shop-row';
import { createSearchScreen, sentBodies } from './testing/search-screen-fixture';

/**
 * The two shops differ in the types the server may send: here the id and distance are text and the
 * position is numeric, while malaz has a numeric id, a distance of 0 and a position in text. malaz
 * also has no Arabic texts, which the language test relies on.
 */
const olaya: ShopRow = {
  branchid: '17',
  branchname: 'Olaya Cuts',
  branchnameAr: 'قصات العليا',
  branchaddress: 'Olaya St, Riyadh',
  branchaddressAr: 'شارع العليا، الرياض',
  branchimage: 'https://shops.example/17.jpg',
  km: '3.2',
  branchlat: 12.5,
  branchlong: 40.25,
};
const malaz: ShopRow = {
  branchid: 4,
  branchname: 'Malaz Barbers',
  branchaddress: 'Salah Al Din Rd',
  branchimage: 'https://shops.example/4.jpg',
  km: 0,
  branchlat: '24.664',
  branchlong: '46.735',
};

/**
 * Differs from the fixture's start-up position 24.7136, 46.6753, so a test can tell which of the
 * two a request used.
 */
const here = { latitude: 24.7, longitude: 46.6 };

/** The rows the screen shows: name, address and distance text. */
function shownRows(element: HTMLElement): string[][] {
  // A part that is absent from a row becomes an empty string, so a missing element shows up as a
  // difference instead of throwing.
  return [...element.querySelectorAll('.shop')].map((row) =>
    ['.name', '.address', '.km'].map((part) => row.querySelector(part)?.textContent?.trim() ?? ''),
  );
}

describe('SearchPage', () => {
  // The focus test switches to fake timers; left on, they would stall later tests that wait for
  // real ones.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('first display', () => {
    // A null gender goes straight to getshop, while 2 passes through the category toggle first.
    // Either way exactly one request must leave, already carrying the right gender.
    it.each([
      [null, [], '{"gender":null,"latitude":24.7136,"longitude":46.6753}'],
      [2, ['SEARCH.Female'], '{"gender":2,"latitude":24.7136,"longitude":46.6753}'],
    ])('opened with gender %j highlights %j and sends %s', (gender, highlighted, body) => {
      const screen = createSearchScreen({ params: { gender } });
      expect(screen.highlighted()).toEqual(highlighted);
      expect(sentBodies(screen.provider.getShop)).toEqual([body]);
      // No dismiss follows because the opening request has not been answered at this point.
      expect(screen.steps).toEqual(['present']);
    });

    it('without a start-up position sends latitude and longitude as null', () => {
      const { provider } = createSearchScreen({ params: { gender: 1, lat: null, lng: null } });
      // The keys stay in the body with null as their value; undefined would make JSON drop them.
      expect(sentBodies(provider.getShop)).toEqual(['{"gender":1,"latitude":null,"longitude":null}']);
    });
  });

  describe('category buttons', () => {
    // The last column starts with the request sent on opening. For taps 1, 1, 1 from null the
    // selection runs 1, null, 1, so the requests carry null, 1, null, 1.
    it.each([
      ['select', null, [1], ['SEARCH.Male'], [null, 1]],
      ['deselect', 2, [2], [], [2, null]],
      ['switch', null, [1, 3], ['SEARCH.Children'], [null, 1, 3]],
      ['select again after deselecting', null, [1, 1, 1], ['SEARCH.Male'], [null, 1, null, 1]],
      ['switch away from the start category', 3, [2], ['SEARCH.Female'], [3, 2]],
    ] as const)('%s: from %j, taps %j highlight %j and ask for %j', async (_, start, taps, highlighted, genders) => {
      const screen = createSearchScreen({ params: { gender: start } });
      const buttons = [...screen.element.querySelectorAll<HTMLButtonElement>('.category')];
      // Genders run from 1 to 3 in button order, so gender 1 is the button at index 0.
      for (const gender of taps) buttons[gender - 1].click();
      screen.render();
      expect(screen.highlighted()).toEqual(highlighted);
      expect(screen.provider.getShop.mock.calls.map(([request]) => (request as { gender: unknown }).gender)).toEqual(genders);
      // Each category request shows the indicator again, hence as many calls as requests.
      expect(screen.userData.present).toHaveBeenCalledTimes(genders.length);
    });
  });

  describe('the category list answer', () => {
    // The status may arrive as a number or as text, and both forms must count as success.
    it.each([1, '1'])('status %j hides the indicator and lists the rows in order', async (status) => {
      const screen = createSearchScreen();
      screen.provider.getShop.mockResolvedValue({ status, data: [olaya, malaz] });
      await screen.page.getshop();
      screen.render();
      // The first present belongs to the opening request, which stays unanswered here, so a single
      // dismiss matches the second one.
      expect(screen.steps).toEqual(['present', 'present', 'dismiss']);
      expect(shownRows(screen.element)).toEqual([
        ['Olaya Cuts', 'Olaya St, Riyadh', '3.2 SEARCH.km'],
        ['Malaz Barbers', 'Salah Al Din Rd', '0 SEARCH.km'],
      ]);
    });

    it.each([0, '0'])('status %j hides the indicator, then shows ALERT.no_data over an empty list', async (status) => {
      const screen = createSearchScreen();
      // The list is filled first, so finding it empty at the end proves that the refusal did not
      // leave old rows behind.
      screen.provider.getShop.mockResolvedValueOnce({ status: 1, data: [olaya] });
      await screen.page.getshop();
      screen.provider.getShop.mockResolvedValueOnce({ status });
      await screen.page.gender(1);
      screen.render();
      // The order matters: the indicator has to go before the alert appears. The slice skips the
      // steps of the two earlier requests.
      expect(screen.steps.slice(-3)).toEqual(['present', 'dismiss', 'alert ALERT.no_data']);
      expect(shownRows(screen.element)).toEqual([]);
    });

    it.each([-1, 2, null])('status %j shows nothing and leaves the list empty', async (status) => {
      const screen = createSearchScreen();
      // The answer carries a row on purpose: with a status other than 1 the data must be ignored.
      screen.provider.getShop.mockResolvedValue({ status, data: [olaya] } as never);
      await screen.page.getshop();
      expect(screen.alerts.inform).not.toHaveBeenCalled();
      expect(screen.page.shopList()).toEqual([]);
    });

    it('a failed request shows nothing and leaves the indicator to hide itself', async () => {
      const screen = createSearchScreen();
      screen.provider.getShop.mockRejectedValue(new Error('offline'));
      // getshop handles the rejection itself, so callers that do not await it cause no unhandled
      // rejection.
      await expect(screen.page.getshop()).resolves.toBeUndefined();
      expect(screen.steps).toEqual(['present', 'present']);
    });

    it('empties the list as soon as a new list is asked for', async () => {
      const screen = createSearchScreen();
      screen.provider.getShop.mockResolvedValueOnce({ status: 1, data: [olaya] });
      await screen.page.getshop();
      // Not awaited, because the list must be empty synchronously, before any answer can arrive.
      void screen.page.gender(2);
      expect(screen.page.shopList()).toEqual([]);
    });
  });

  describe('keyword search', () => {
    it('sends every change at once, as typed, without category or indicator', () => {
      const screen = createSearchScreen({ params: { gender: 1 } });
      void screen.page.onSearchInput('B');
      // The trailing space has to reach the server; the text is neither trimmed nor held back
      // until typing stops.
      void screen.page.onSearchInput('Ba ');
      expect(sentBodies(screen.provider.getShopSearchKeyword)).toEqual([
        '{"search":"B","latitude":24.7136,"longitude":46.6753}',
        '{"search":"Ba ","latitude":24.7136,"longitude":46.6753}',
      ]);
      // The one present comes from opening the screen; the two keyword requests add none.
      expect(screen.steps).toEqual(['present']);
      expect(screen.highlighted()).toEqual(['SEARCH.Male']);
    });

    // Any falsy text counts as an emptied field, so clearing it returns to the list of category 3,
    // which is still selected. The two equal bodies are the opening request and this one.
    it.each(['', null, undefined])('an emptied field (%j) asks for the category list with the indicator', (text) => {
      const screen = createSearchScreen({ params: { gender: 3 } });
      void screen.page.onSearchInput(text);
      expect(sentBodies(screen.provider.getShop)).toEqual([
        '{"gender":3,"latitude":24.7136,"longitude":46.6753}',
        '{"gender":3,"latitude":24.7136,"longitude":46.6753}',
      ]);
      expect(screen.provider.getShopSearchKeyword).not.toHaveBeenCalled();
      expect(screen.steps).toEqual(['present', 'present']);
    });

    it('lists the rows of status 1, and a shop opened from them gets the selected category', async () => {
      const screen = createSearchScreen({ params: { gender: 1 } });
      screen.provider.getShopSearchKeyword.mockResolvedValue({ status: 1, data: [olaya] });
      await screen.page.onSearchInput('Olaya');
      screen.render();
      screen.element.querySelector<HTMLButtonElement>('.shop .picture')?.click();
      // The keyword request carried no gender, yet the shop opens with 1, because the selection
      // outlives the search.
      expect(screen.navigation.push).toHaveBeenCalledExactlyOnceWith('MySaloonPage', { gender: 1, branch_id: '17' });
    });

    it('status 0 leaves the list empty and shows nothing', async () => {
      const screen = createSearchScreen();
      // Rows are loaded first, so the empty list at the end comes from the keyword search clearing
      // them. Unlike the category list, a refusal here raises no alert.
      screen.provider.getShop.mockResolvedValue({ status: 1, data: [olaya] });
      await screen.page.getshop();
      screen.provider.getShopSearchKeyword.mockResolvedValue({ status: 0 });
      await screen.page.onSearchInput('zz');
      expect(screen.page.shopList()).toEqual([]);
      expect(screen.alerts.inform).not.toHaveBeenCalled();
    });

    it('whichever answer arrives last fills the list', async () => {
      const screen = createSearchScreen();
      // Keeping the resolver lets the test answer the request for 'O' after the one for 'Ol' has
      // already filled the list.
      let answerFirst!: (envelope: Envelope) => void;
      screen.provider.getShopSearchKeyword
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce({ status: 1, data: [malaz] });
      const first = screen.page.onSearchInput('O');
      await screen.page.onSearchInput('Ol');
      answerFirst({ status: 1, data: [olaya] });
      await first;
      // The list held malaz after the second search; the late answer to the first then replaced it
      // with olaya.
      expect(screen.page.shopList()).toEqual([olaya]);
    });
  });

  describe('rows', () => {
    it.each([
      [
        'en',
        [
          ['Olaya Cuts', 'Olaya St, Riyadh'],
          ['Malaz Barbers', 'Salah Al Din Rd'],
        ],
      ],
      // A shop without Arabic texts keeps its English ones.
      [
        'ar',
        [
          ['قصات العليا', 'شارع العليا، الرياض'],
          ['Malaz Barbers', 'Salah Al Din Rd'],
        ],
      ],
    ])('in %s show %j', async (language, texts) => {
      const screen = createSearchScreen({ language });
      // The empty branchnameAr and the absent branchaddressAr must both fall back to the English
      // text.
      screen.provider.getShop.mockResolvedValue({ status: 1, data: [olaya, { ...malaz, branchnameAr: '' }] });
      await screen.page.getshop();
      screen.render();
      expect(shownRows(screen.element).map(([name, address]) => [name, address])).toEqual(texts);
    });

    it('the picture and the name line open the shop with the selected category and the id unchanged', async () => {
      const screen = createSearchScreen({ params: { gender: 2 } });
      screen.provider.getShop.mockResolvedValue({ status: 1, data: [olaya, malaz] });
      await screen.page.getshop();
      screen.render();
      const rows = screen.element.querySelectorAll('.shop');
      // One row is opened by its picture and the other by its name line, which covers both
      // controls. The ids '17' and 4 must keep their types.
      rows[0].querySelector<HTMLButtonElement>('.picture')?.click();
      rows[1].querySelector<HTMLButtonElement>('.identity')?.click();
      expect(screen.navigation.push.mock.calls).toEqual([
        ['MySaloonPage', { gender: 2, branch_id: '17' }],
        ['MySaloonPage', { gender: 2, branch_id: 4 }],
      ]);
    });

    it.each([
      ['android', 0, 'geo:0,0?q=12.5,40.25(My%20Label)'],
      ['web', 0, 'geo:0,0?q=12.5,40.25(My%20Label)'],
      ['ios', 0, 'maps://?q=12.5,40.25'],
      ['android', 1, 'geo:0,0?q=24.664,46.735(My%20Label)'],
      ['ios', 1, 'maps://?q=24.664,46.735'],
    ] as const)('Navigate on %s for row %i hands %s to the launcher and stays', async (platform, index, uri) => {
      const screen = createSearchScreen({ platform });
      screen.provider.getShop.mockResolvedValue({ status: 1, data: [olaya, malaz] });
      await screen.page.getshop();
      screen.render();
      screen.element.querySelectorAll<HTMLElement>('.navigate')[index].click();
      expect(screen.launcher.open).toHaveBeenCalledExactlyOnceWith(uri);
      // A tap on Navigate must not also open the shop, though the control sits inside the shop's
      // row.
      expect(screen.navigation.push).not.toHaveBeenCalled();
    });
  });

  describe('map view', () => {
    // The first address lies slightly off the point asked for, which shows that the shop request
    // uses the address and not the original point. The second one, at 0,0, would stand out if it
    // were picked.
    const geocodedNearby = (point: { lat: number; lng: number }) => [
      { position: { lat: point.lat + 0.01, lng: point.lng - 0.02 }, address: 'first' },
      { position: { lat: 0, lng: 0 }, address: 'second' },
    ];

    // loadMap resolves once the map is drawn, but the geocoding and shop request it sets off are
    // not awaited by it, so settle lets them finish. The last entry in views is the current map.
    async function openMap(options: Parameters<typeof createSearchScreen>[0] = {}) {
      const screen = createSearchScreen({ position: here, ...options });
      await screen.page.loadMap();
      await settle();
      return { ...screen, map: screen.maps.views.at(-1)! };
    }

    it('shows its overlay until the map is drawn', async () => {
      let answer!: (position: typeof here) => void;
      const screen = createSearchScreen();
      // The position stays pending until answer is called, which holds the page in its loading
      // state long enough to look at the overlay.
      screen.location.currentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const loading = screen.page.loadMap();
      screen.render();
      expect(screen.element.querySelector('.map-overlay')?.textContent?.trim()).toBe('ALERT.loading');
      answer(here);
      await loading;
      screen.render();
      expect(screen.element.querySelector('.map-overlay')).toBeNull();
      // The step comes from the opening list request; loading a map uses its own overlay and
      // leaves the general indicator alone.
      expect(screen.steps).toEqual(['present']);
    });

    it('draws a zoom-9 map on the position with the customer marker, then asks for shops at the geocoded address', async () => {
      // The browser language is passed on to geocoding, so it is fixed here to make the expected
      // argument independent of the machine.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('ar-SA');
      const { maps, map, provider, element } = await openMap({ geocoded: geocodedNearby });
      expect(maps.service.createMap).toHaveBeenCalledExactlyOnceWith(element.querySelector('.map-area'), {
        centre: { lat: 24.7, lng: 46.6 },
        zoom: 9,
      });
      expect(map.markers.map((marker) => marker.options)).toEqual([
        { position: { lat: 24.7, lng: 46.6 }, infoWindow: 'ALERT.current_pos' },
      ]);
      expect(maps.service.reverseGeocode).toHaveBeenCalledExactlyOnceWith({ lat: 24.7, lng: 46.6 }, 'ar-SA', 5);
      // The expected texts are computed with the same additions as the fake address, so
      // floating-point rounding cannot make them differ.
      expect(sentBodies(provider.getShopSearchDistance)).toEqual([JSON.stringify({ lat: String(24.7 + 0.01), long: String(46.6 - 0.02) })]);
    });

    it('places one shop marker per answered shop, whose tap opens it with the category selected at placement', async () => {
      const screen = await openMap({ params: { gender: 1 } });
      screen.provider.getShopSearchDistance.mockResolvedValue({
        status: 1,
        data: [
          { id: 8, lat: '24.71', lng: '46.68' },
          { id: '9', lat: 24.75, lng: 46.63 },
        ],
      });
      await screen.page.getAllShopsLocation(24.7, 46.6);
      // The customer marker is placed first, so slicing it off leaves the shops. Their positions
      // must have become numbers, also where the answer gave text.
      const shops = screen.map.shown().slice(1);
      expect(shops.map((marker) => marker.options)).toEqual([
        { position: { lat: 24.71, lng: 46.68 }, icon: 'assets/imgs/shop-pointer.png' },
        { position: { lat: 24.75, lng: 46.63 }, icon: 'assets/imgs/shop-pointer.png' },
      ]);
      // Changes the selection from 1 to 2 after the markers were placed; the tap below must still
      // open the shop with 1.
      void screen.page.gender(2);
      shops[1].tap();
      expect(screen.navigation.push).toHaveBeenCalledExactlyOnceWith('MySaloonPage', { gender: 1, branch_id: '9' });
    });

    // The number is how many shop markers remain after the answer. In the last row the shop with
    // null and '' as its position is skipped while its neighbour is still placed.
    it.each([
      ['shops', 1, { status: 1, data: [{ id: 2, lat: 24.8, lng: 46.6 }] }],
      ['a refusal', 0, { status: 0 }],
      ['an unknown status', 0, { status: -1, data: [{ id: 2, lat: 24.8, lng: 46.6 }] }],
      ['a list of nothing', 0, { status: '1', data: null }],
      [
        'a shop without a position',
        1,
        {
          status: 1,
          data: [
            { id: 2, lat: 24.8, lng: 46.6 },
            { id: 5, lat: null, lng: '' },
          ],
        },
      ],
    ])('every answer removes the earlier shop markers; %s places %i', async (_, placed, envelope) => {
      const screen = await openMap();
      screen.provider.getShopSearchDistance.mockResolvedValueOnce({
        status: 1,
        data: [
          { id: 1, lat: 24.7, lng: 46.7 },
          { id: 3, lat: 24.6, lng: 46.7 },
        ],
      });
      await screen.page.getAllShopsLocation(24.7, 46.6);
      // The first marker is the customer's, the others are the two shops that the next answer must
      // clear.
      const [customer, ...earlier] = screen.map.markers;
      screen.provider.getShopSearchDistance.mockResolvedValueOnce(envelope);
      // Ending a drag starts geocoding and then the shop request, neither of which is returned to
      // the caller, hence the settle that follows. The fake geocoder answers with the point itself
      // here, so the request carries 24.8 and 46.6.
      screen.map.endDrag({ lat: 24.8, lng: 46.6 });
      await settle();
      expect(earlier.every((marker) => marker.removed)).toBe(true);
      expect(customer.removed).toBe(false);
      expect(screen.map.shown()).toHaveLength(1 + placed);
      // Coordinates are sent as text, under the names lat and long.
      expect(sentBodies(screen.provider.getShopSearchDistance).at(-1)).toBe('{"lat":"24.8","long":"46.6"}');
    });

    it.each([
      ['finds nothing', async () => []],
      ['fails', async () => Promise.reject(new Error('quota'))],
    ])('when geocoding %s, no shops are asked for and the markers stay', async (_, geocode) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const screen = await openMap();
      screen.provider.getShopSearchDistance.mockResolvedValue({ status: 1, data: [{ id: 1, lat: 24.7, lng: 46.7 }] });
      await screen.page.getAllShopsLocation(24.7, 46.6);
      screen.maps.service.reverseGeocode.mockImplementation(geocode);
      screen.map.endDrag({ lat: 25, lng: 47 });
      await settle();
      // One call came from opening the map and one from the direct call above; the drag must not
      // add a third.
      expect(screen.provider.getShopSearchDistance).toHaveBeenCalledTimes(2);
      // The customer marker plus the one shop placed before the drag.
      expect(screen.map.shown()).toHaveLength(2);
    });

    it('a failed distance request leaves the markers as they were', async () => {
      const screen = await openMap();
      screen.provider.getShopSearchDistance.mockResolvedValueOnce({ status: 1, data: [{ id: 1, lat: 24.7, lng: 46.7 }] });
      await screen.page.getAllShopsLocation(24.7, 46.6);
      screen.provider.getShopSearchDistance.mockRejectedValueOnce(new Error('offline'));
      await screen.page.getAllShopsLocation(24.7, 46.6);
      // Old markers are removed when an answer arrives, not when the request is sent, so a
      // rejected request leaves the customer and the shop in place.
      expect(screen.map.shown()).toHaveLength(2);
    });

    it('each tap on Map asks for the position again and draws a new map in place of the old one', async () => {
      const screen = await openMap();
      await screen.page.loadMap();
      await settle();
      expect(screen.location.currentPosition).toHaveBeenCalledTimes(2);
      // The old map is destroyed before a new one is drawn in the same area, so two maps never
      // share it.
      expect(screen.maps.views.map((view) => view.destroyed)).toEqual([true, false]);
      expect(screen.maps.service.reverseGeocode).toHaveBeenCalledTimes(2);
    });

    it.each(['before the position arrives', 'while the map is being drawn'])(
      'a map is thrown away when the customer goes back to the list %s',
      async (moment) => {
        const screen = createSearchScreen({ position: here });
        let draw!: () => void;
        // This gate holds back createMap until draw is called, leaving room to go back to the list
        // in the middle of drawing.
        const drawn = new Promise<void>((resolve) => (draw = resolve));
        // The fixture's implementation is kept and called after the gate, so the map is still
        // recorded in views.
        const createMap = screen.maps.service.createMap.getMockImplementation()!;
        screen.maps.service.createMap.mockImplementation(async (...args) => {
          await drawn;
          return createMap(...args);
        });
        const loading = screen.page.loadMap();
        // Settling lets the position arrive, so createMap has been called and waits at the gate.
        // Without it the customer leaves while the position is still on its way.
        if (moment === 'while the map is being drawn') await settle();
        expect(screen.maps.service.createMap).toHaveBeenCalledTimes(moment === 'while the map is being drawn' ? 1 : 0);
        // Leaving takes a new load number, which makes the running load stale.
        screen.page.showList();
        draw();
        await loading;
        await settle();
        // A map that finishes for a stale load is destroyed by addMap itself. If the position came
        // too late, drawing is skipped and views is empty, which also satisfies this check.
        expect(screen.maps.views.every((view) => view.destroyed)).toBe(true);
        expect(screen.maps.service.reverseGeocode).not.toHaveBeenCalled();
      },
    );

    it('going back to the list discards the map and keeps category and rows without a request', async () => {
      const screen = createSearchScreen({ position: here, params: { gender: 2 } });
      screen.provider.getShop.mockResolvedValue({ status: 1, data: [olaya] });
      await screen.page.getshop();
      await screen.page.loadMap();
      await settle();
      screen.page.showList();
      screen.render();
      expect(screen.maps.views[0].destroyed).toBe(true);
      // The two calls are the opening request and the explicit getshop; returning to the list adds
      // none.
      expect(screen.provider.getShop).toHaveBeenCalledTimes(2);
      expect(screen.highlighted()).toEqual(['SEARCH.Female']);
      expect(shownRows(screen.element)).toHaveLength(1);
    });

    it('a keyword typed on the map changes the list behind it, not the map', async () => {
      const screen = await openMap();
      screen.provider.getShopSearchKeyword.mockResolvedValue({ status: 1, data: [olaya] });
      await screen.page.onSearchInput('Olaya');
      expect(screen.page.view()).toBe('map');
      expect(screen.page.shopList()).toEqual([olaya]);
      // The remaining marker is the customer's; keyword results go to the list and are not placed
      // on the map.
      expect(screen.map.markers).toHaveLength(1);
    });

    it('leaving the screen destroys the map', async () => {
      const screen = await openMap();
      // Destroying the fixture runs ngOnDestroy, which discards the map along with any load in
      // progress.
      screen.fixture.destroy();
      expect(screen.map.destroyed).toBe(true);
    });

    it.each([
      ['no position can be had', 'position'],
      ['the map cannot be drawn', 'map'],
    ])('when %s the overlay goes and the map area stays empty', async (_, failing) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const screen = createSearchScreen({ position: here });
      if (failing === 'position') screen.location.currentPosition.mockRejectedValue(new Error('denied'));
      else screen.maps.service.createMap.mockRejectedValue(new Error('no script'));
      // loadMap catches either failure and logs it, so this await resolves and the overlay is
      // cleared in its finally step.
      await screen.page.loadMap();
      screen.render();
      expect(screen.element.querySelector('.map-overlay')).toBeNull();
      expect(screen.maps.service.reverseGeocode).not.toHaveBeenCalled();
    });
  });

  describe('search field', () => {
    it('shows the field in place of the title and focuses it 500 ms after the tap', async () => {
      // Fake timers must be in place before the tap, because the tap is what schedules the focus.
      vi.useFakeTimers();
      const screen = createSearchScreen();
      screen.element.querySelector<HTMLElement>('.open-search')?.click();
      screen.render();
      expect(screen.element.querySelector('ion-title')).toBeNull();
      const field = screen.element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')!;
      expect(field).not.toBeNull();
      // The method can be replaced after the tap because the page looks up the field and its
      // setFocus when the timer fires.
      const setFocus = vi.spyOn(field, 'setFocus').mockResolvedValue();
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setFocus).toHaveBeenCalledOnce();
    });

    it('cancelling hides the field, shows the title again and sends nothing', () => {
      const screen = createSearchScreen();
      screen.page.focusButton();
      screen.render();
      screen.element.querySelector<HTMLElement>('.cancel')?.click();
      screen.render();
      expect(screen.element.querySelector('ion-searchbar')).toBeNull();
      expect(screen.element.querySelector('ion-title img')?.getAttribute('src')).toBe('assets/imgs/logo-home.png');
      // The one call was made on opening; cancelling does not ask for the list again.
      expect(screen.provider.getShop).toHaveBeenCalledOnce();
    });
  });

  describe('location check', () => {
    // The two booleans say whether the switch is asked for and whether the settings open. Settings
    // are the fallback when the request is refused or the question itself fails; a plain "cannot
    // request" or an unknown state ends quietly.
    it.each([
      ['enabled', { isEnabled: true }, false, false],
      ['off, switch granted', { isEnabled: false, canRequest: true }, true, false],
      ['off, switch refused', { isEnabled: false, canRequest: true, refused: true }, true, true],
      ['off, no switch to ask for', { isEnabled: false, canRequest: false }, false, false],
      ['off, the question fails', { isEnabled: false, canRequest: 'fails' }, false, true],
      ['unknown', { isEnabled: 'fails' }, false, false],
    ] as const)('location %s: asks for the switch %s, opens the settings %s', async (_, device, asks, opens) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const screen = createSearchScreen();
      // Turns the word 'fails' in the table into a rejected promise and anything else into a
      // resolved one.
      const answer = <T>(value: T | 'fails') => (value === 'fails' ? Promise.reject(new Error('platform')) : Promise.resolve(value));
      screen.location.isEnabled.mockImplementation(() => answer(device.isEnabled));
      // The rows for enabled and unknown have no canRequest, since the page must not get as far as
      // asking; false is just a filler there.
      const canRequest = 'canRequest' in device ? device.canRequest : false;
      screen.location.canRequestHighAccuracy.mockImplementation(() => answer(canRequest));
      const refused = 'refused' in device && device.refused;
      screen.location.requestHighAccuracy.mockImplementation(() =>
        refused ? Promise.reject(new Error('refused')) : Promise.resolve(undefined),
      );
      // The check already ran once on opening, with the fixture's own answers; it is repeated now
      // that the fakes follow the table row. It returns no promise, so settle waits for the chain.
      screen.page.checkGPS();
      await settle();
      expect(screen.location.requestHighAccuracy).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(screen.location.openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Whatever the outcome, the customer sees no alert about location.
      expect(screen.alerts.inform).not.toHaveBeenCalled();
    });
  });
});
