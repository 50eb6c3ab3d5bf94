/*
 * Drives StandinMapView through real DOM events and reads the results from the elements it draws.
 * Marker positions come from the --dx and --dy properties and not from layout, so no case depends
 * on the element's size. Each test gets a fresh map centred on the same point at zoom 9, and drags
 * are played as pointerdown, pointermove and pointerup in that order.
 */
import { LatLng } from './maps';
import { StandinMapView } from './standin-map-view';

const OLAYA: LatLng = { lat: 24.6937, lng: 46.6853 };

/**
 * A MouseEvent carries the clientX and clientY that the drag code reads. It must bubble, because
 * the listeners sit on the surface while some events are sent to a marker inside it.
 */
function pointer(type: string, x: number, y: number): Event {
  return new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
}

/** The pin's offset from the element's middle, in pixels. */
function offsetOf(button: HTMLElement): { x: number; y: number } {
  const pin = button.closest<HTMLElement>('.standin-pin')!;
  // parseFloat drops the px unit.
  return { x: parseFloat(pin.style.getPropertyValue('--dx')), y: parseFloat(pin.style.getPropertyValue('--dy')) };
}

describe('StandinMapView', () => {
  let element: HTMLElement;
  let view: StandinMapView;

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
    view = new StandinMapView(element, { centre: OLAYA, zoom: 9 });
  });
  afterEach(() => {
    view.destroy();
    element.remove();
  });

  // Markers are found by their accessible name, which comes from the title or else the info
  // window's text. The result is null when there is no such marker, in spite of the assertion.
  const marker = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const surface = () => element.querySelector<HTMLElement>('.standin-map')!;

  it('puts a marker at the centre in the middle of the element', () => {
    view.addMarker({ position: OLAYA, title: 'You are here' });
    expect(offsetOf(marker('You are here'))).toEqual({ x: 0, y: 0 });
  });

  it('projects east to the right and north upwards, at the scale of the zoom', () => {
    view.addMarker({ position: { lat: OLAYA.lat, lng: OLAYA.lng + 1 }, title: 'east' });
    view.addMarker({ position: { lat: OLAYA.lat + 1, lng: OLAYA.lng }, title: 'north' });
    const east = offsetOf(marker('east'));
    const north = offsetOf(marker('north'));
    // One degree of longitude is 1/360 of a world 256·2^9 pixels wide.
    expect(east.x).toBeCloseTo((256 * 512) / 360, 6);
    // Compared with toBeCloseTo, since the offsets are differences of large world-pixel numbers
    // and carry rounding errors.
    expect(east.y).toBeCloseTo(0, 6);
    expect(north.x).toBeCloseTo(0, 6);
    // Mercator stretches latitude: a degree north is longer on screen than a degree east.
    expect(north.y).toBeLessThan(-east.x);
  });

  // The last column gives the expected sign of the centre's change. At zoom 9 a degree of
  // longitude is about 364 pixels, so dragging 100 pixels left moves the centre some 0.27 degrees
  // east.
  it.each([
    ['left', -100, 0, { lng: 1 }],
    ['right', 100, 0, { lng: -1 }],
    ['up', 0, -100, { lat: -1 }],
    ['down', 0, 100, { lat: 1 }],
  ])('dragging %s reports the centre moved the other way', (_, dx, dy, sign: { lat?: number; lng?: number }) => {
    const centres: LatLng[] = [];
    view.onDragEnd((centre) => centres.push(centre));

    surface().dispatchEvent(pointer('pointerdown', 200, 200));
    // Half the way is 50 pixels, already beyond the tap threshold, so the drag has begun before
    // the second move.
    surface().dispatchEvent(pointer('pointermove', 200 + dx / 2, 200 + dy / 2));
    surface().dispatchEvent(pointer('pointermove', 200 + dx, 200 + dy));
    surface().dispatchEvent(pointer('pointerup', 200 + dx, 200 + dy));

    // One report for the whole drag, although the map moved twice.
    expect(centres).toHaveLength(1);
    const [centre] = centres;
    // Converting to pixels and back may leave a tiny difference on the axis that was not dragged;
    // below 1e-9 degrees it counts as no movement.
    const moved = (change: number) => (Math.abs(change) < 1e-9 ? 0 : Math.sign(change));
    expect(moved(centre.lat - OLAYA.lat)).toBe(sign.lat ?? 0);
    expect(moved(centre.lng - OLAYA.lng)).toBe(sign.lng ?? 0);
  });

  it('keeps a marker on its position while the map moves under the pointer', () => {
    view.addMarker({ position: OLAYA, title: 'shop' });
    surface().dispatchEvent(pointer('pointerdown', 200, 200));
    surface().dispatchEvent(pointer('pointermove', 260, 170));
    surface().dispatchEvent(pointer('pointerup', 260, 170));
    const offset = offsetOf(marker('shop'));
    // The centre moves by (-60, +30) pixels, so a marker that was in the middle ends up at (60,
    // -30), exactly the pointer's path.
    expect(offset.x).toBeCloseTo(60, 6);
    expect(offset.y).toBeCloseTo(-30, 6);
  });

  it('takes a pointer that barely moves for a tap, not a drag', () => {
    const centres: LatLng[] = [];
    view.onDragEnd((centre) => centres.push(centre));
    surface().dispatchEvent(pointer('pointerdown', 200, 200));
    // The distance is √(2² + 1²) ≈ 2.2 pixels, under the threshold of 4.
    surface().dispatchEvent(pointer('pointermove', 202, 201));
    surface().dispatchEvent(pointer('pointerup', 202, 201));
    expect(centres).toEqual([]);
  });

  it('tells a tapped marker, opens its info window, and leaves the other markers alone', () => {
    const taps: string[] = [];
    // Without a title the info window's text becomes the button's label, which is how the marker
    // is found below.
    view.addMarker({ position: OLAYA, infoWindow: 'This is your current position !' }).onTap(() => taps.push('me'));
    view
      .addMarker({ position: { lat: 24.7, lng: 46.7 }, icon: 'assets/imgs/shop-pointer.png', title: 'Shop 4' })
      .onTap(() => taps.push('shop 4'));
    const bubble = element.querySelector<HTMLElement>('.standin-bubble')!;
    expect(bubble.hidden).toBe(true);

    marker('This is your current position !').click();
    expect(taps).toEqual(['me']);
    expect(bubble.hidden).toBe(false);
    expect(bubble.textContent).toBe('This is your current position !');

    marker('Shop 4').click();
    expect(taps).toEqual(['me', 'shop 4']);
    expect(marker('Shop 4').querySelector('img')!.getAttribute('src')).toBe('assets/imgs/shop-pointer.png');
  });

  it('does not count the end of a drag over a marker as a tap on it', () => {
    const taps: string[] = [];
    view.addMarker({ position: OLAYA, title: 'shop' }).onTap(() => taps.push('shop'));
    // Sent to the marker on purpose: the drag starts on a pin and reaches the surface by bubbling.
    marker('shop').dispatchEvent(pointer('pointerdown', 200, 200));
    marker('shop').dispatchEvent(pointer('pointermove', 240, 200));
    marker('shop').dispatchEvent(pointer('pointerup', 240, 200));
    // Plays the click that a browser may send after pointerup. The map swallows this one and only
    // this one, so the second click counts as a tap.
    marker('shop').click();
    expect(taps).toEqual([]);
    marker('shop').click();
    expect(taps).toEqual(['shop']);
  });

  it('takes a removed marker off the map', () => {
    const shop = view.addMarker({ position: OLAYA, title: 'shop' });
    shop.remove();
    expect(marker('shop')).toBeNull();
  });
});
