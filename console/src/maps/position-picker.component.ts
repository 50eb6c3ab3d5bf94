import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { LatLng } from '../../../app/src/device/maps/maps';
import { RIYADH_DISTRICTS } from '../../../app/src/device/maps/riyadh-districts';
import { LanguageService } from '../language/language.service';
import { ConsoleSettingsService } from './console-settings.service';
import { GooglePicker } from './google-picker';
import { PLAN_HEIGHT, PLAN_WIDTH, RIYADH_CENTRE, fromPlan, onPlan, rounded, toPlan } from './riyadh-plan';

/** One arrow key moves the pin this far, about 100 m. */
const STEP = 0.001;

/**
 * The shop's position on a map: Google's when the deployment has a maps key, as the app shows it; otherwise a
 * drawn plan of Riyadh's districts, the app's stand-in. A click places the pin; on the plan the arrow keys move it.
 * The latitude and longitude fields beside it stay the way to type a position anywhere.
 */
@Component({
  selector: 'ct-position-picker',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './position-picker.component.html',
  styleUrl: './position-picker.component.scss',
})
export class PositionPickerComponent {
  private readonly settings = inject(ConsoleSettingsService);
  protected readonly language = inject(LanguageService);

  readonly position = input<LatLng | null>(null);
  readonly picked = output<LatLng>();

  protected readonly mode = signal<'loading' | 'google' | 'plan'>('loading');
  protected readonly width = PLAN_WIDTH;
  protected readonly height = PLAN_HEIGHT;
  protected readonly districts = RIYADH_DISTRICTS.map((district) => ({ ...district, point: toPlan(district.centre) }));
  protected readonly pin = computed(() => {
    const position = this.position();
    return position && onPlan(position) ? toPlan(position) : null;
  });

  private readonly googleElement = viewChild<ElementRef<HTMLElement>>('google');
  private google: GooglePicker | null = null;

  constructor() {
    void this.settings.get().then(({ mapsApiKey }) => this.mode.set(mapsApiKey ? 'google' : 'plan'));
    effect(() => {
      const element = this.googleElement();
      if (element && !this.google) void this.startGoogle(element.nativeElement);
    });
    effect(() => {
      const position = this.position();
      this.google?.place(position);
    });
  }

  private async startGoogle(element: HTMLElement): Promise<void> {
    const { mapsApiKey } = await this.settings.get();
    this.google = await GooglePicker.create(element, mapsApiKey, this.position(), (position) => this.picked.emit(position));
  }

  protected pickOnPlan(event: MouseEvent): void {
    // The screen's transform of the plan, so that a plan drawn smaller than its box still reads true.
    const matrix = (event.currentTarget as SVGGraphicsElement).getScreenCTM();
    if (!matrix) return;
    const { x, y } = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
    this.picked.emit(fromPlan({ x, y }));
  }

  protected moveOnPlan(event: KeyboardEvent): void {
    const moves: Record<string, [number, number]> = {
      ArrowUp: [STEP, 0],
      ArrowDown: [-STEP, 0],
      ArrowLeft: [0, -STEP],
      ArrowRight: [0, STEP],
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    const from = this.position() ?? RIYADH_CENTRE;
    this.picked.emit(rounded({ lat: from.lat + move[0], lng: from.lng + move[1] }));
  }
}
