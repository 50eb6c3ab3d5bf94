/*
 * Keeps one centre in degrees and derives everything on screen from it. A drag converts the centre
 * to world pixels, shifts it by the pointer's movement and converts it back; draw then repositions
 * the background and every pin through CSS properties. Handlers hear of the new centre only when a
 * drag that really moved ends. The zoom is fixed by the options for the life of the view.
 */
import { LatLng, MapMarker, MapOptions, MapView, MarkerOptions } from './maps';
import { STANDARD_PIN, addStandinMapStyle } from './standin-map-style';
import { Point, fromWorldPixels, offsetFromCentre, toWorldPixels } from './web-mercator';

/** Movement below this many pixels is a tap, not a drag. */
const DRAG_THRESHOLD = 4;
/**
 * Must equal the side of the background picture, or the streets would jump when the remainder in
 * draw wraps round.
 */
const TILE = 512;

/**
 * start is in screen pixels and startCentre in world pixels. They can be combined because one
 * screen pixel is one world pixel at the map's zoom.
 */
interface Drag {
  start: Point;
  startCentre: Point;
  moved: boolean;
}

/**
 * A map drawn without any map service: a city background and markers placed by Web-Mercator from the centre and
 * the zoom, so that positions keep their real directions and proportions. The user pans it by dragging.
 */
export class StandinMapView implements MapView {
  private readonly surface = document.createElement('div');
  /**
   * Each pin's position stays in degrees, so that a redraw can compute its offset afresh from the
   * current centre.
   */
  private readonly pins = new Map<HTMLElement, LatLng>();
  private readonly dragEndHandlers: ((centre: LatLng) => void)[] = [];
  private centre: LatLng;
  private drag: Drag | null = null;
  /** A drag that ends over a marker must not also count as a tap on it. */
  private swallowClick = false;

  constructor(
    element: HTMLElement,
    private readonly options: MapOptions,
  ) {
    addStandinMapStyle();
    this.centre = { ...options.centre };
    this.surface.className = 'standin-map';
    this.surface.setAttribute('role', 'region');
    this.surface.setAttribute('aria-roledescription', 'map');
    this.surface.addEventListener('pointerdown', (event) => this.startDrag(event));
    this.surface.addEventListener('pointermove', (event) => this.moveDrag(event));
    this.surface.addEventListener('pointerup', () => this.endDrag());
    this.surface.addEventListener('pointercancel', () => this.endDrag());
    // Listens in the capture phase, so that it runs before the click listeners of the marker
    // buttons and can stop the event from reaching them.
    this.surface.addEventListener('click', (event) => this.swallowDragClick(event), true);
    element.append(this.surface);
    this.draw();
  }

  addMarker({ position, icon, title, infoWindow }: MarkerOptions): MapMarker {
    const pin = document.createElement('div');
    pin.className = 'standin-pin';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'standin-marker';
    // The label names the button for screen readers; the picture inside has an empty alt so that
    // it is not announced as well.
    button.setAttribute('aria-label', title ?? infoWindow ?? 'Marker');
    if (icon) {
      const picture = document.createElement('img');
      picture.src = icon;
      picture.alt = '';
      button.append(picture);
    } else {
      button.innerHTML = STANDARD_PIN;
    }
    if (infoWindow !== undefined) {
      const bubble = document.createElement('div');
      bubble.className = 'standin-bubble';
      // Set as text, so any markup in the info window is shown literally.
      bubble.textContent = infoWindow;
      bubble.hidden = true;
      pin.append(bubble);
      button.addEventListener('click', () => (bubble.hidden = false));
      bubble.addEventListener('click', () => (bubble.hidden = true));
    }
    pin.append(button);
    this.surface.append(pin);
    this.pins.set(pin, position);
    // Placed at once, because draw runs only when the map is created or dragged.
    this.place(pin, position);
    return {
      onTap: (handler) => button.addEventListener('click', () => handler()),
      remove: () => {
        pin.remove();
        // The entry must go as well as the element, or each later draw would go on placing a
        // detached pin.
        this.pins.delete(pin);
      },
    };
  }

  onDragEnd(handler: (centre: LatLng) => void): void {
    this.dragEndHandlers.push(handler);
  }

  destroy(): void {
    this.surface.remove();
    this.pins.clear();
    this.dragEndHandlers.length = 0;
  }

  private startDrag(event: PointerEvent): void {
    this.drag = {
      start: { x: event.clientX, y: event.clientY },
      startCentre: toWorldPixels(this.centre, this.options.zoom),
      moved: false,
    };
    // A drag may end without a click following it. Clearing the flag at the next press keeps it
    // from eating a genuine tap.
    this.swallowClick = false;
  }

  private moveDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    // Measured from where the drag began and not from the last event, so rounding errors do not
    // add up over a long drag.
    const dx = event.clientX - drag.start.x;
    const dy = event.clientY - drag.start.y;
    // Checked only until the drag has begun: a pointer that later comes back near its start still
    // moves the map.
    if (!drag.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    if (!drag.moved) {
      drag.moved = true;
      this.surface.classList.add('dragging');
      // Captured only now, so that a tap still reaches the marker under the pointer.
      this.surface.setPointerCapture?.(event.pointerId);
    }
    // The map follows the finger: dragging towards the east brings the west into view.
    this.centre = fromWorldPixels({ x: drag.startCentre.x - dx, y: drag.startCentre.y - dy }, this.options.zoom);
    this.draw();
  }

  private endDrag(): void {
    const drag = this.drag;
    // Cleared before the handlers run, so moves after the release are ignored even if a handler
    // throws.
    this.drag = null;
    if (!drag?.moved) return;
    this.surface.classList.remove('dragging');
    this.swallowClick = true;
    // A copy, so a handler that changes the object cannot shift the map.
    const centre = { ...this.centre };
    this.dragEndHandlers.forEach((handler) => handler(centre));
  }

  private swallowDragClick(event: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
  }

  private draw(): void {
    const middle = toWorldPixels(this.centre, this.options.zoom);
    // The CSS puts the tile's middle at the element's middle, then adds this shift. With a
    // remainder of 100 the shift is 156, which leaves the tile's left edge 100 pixels left of the
    // middle, just where the world's tile boundary lies.
    this.surface.style.setProperty('--bgx', `${TILE / 2 - (middle.x % TILE)}px`);
    this.surface.style.setProperty('--bgy', `${TILE / 2 - (middle.y % TILE)}px`);
    this.pins.forEach((position, pin) => this.place(pin, position));
  }

  private place(pin: HTMLElement, position: LatLng): void {
    const { x, y } = offsetFromCentre(position, this.centre, this.options.zoom);
    pin.style.setProperty('--dx', `${x}px`);
    pin.style.setProperty('--dy', `${y}px`);
  }
}
