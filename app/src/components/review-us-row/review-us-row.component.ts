/*
 * Draws a pill-shaped button with a translated label and a star badge, and passes each tap on to
 * the parent, which decides what happens next. The badge is hidden from assistive technology, so
 * the label alone names the button.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { IonIcon } from '../../ionic/ion-icon.directive';

/** The "REVIEW US" row at the foot of a completed booking; it sits at the end of the line in either direction. */
@Component({
  selector: 'app-review-us-row',
  template: `
    <button type="button" class="review-us" (click)="review.emit()">
      <span>{{ 'MY_APPOINTMENTS.REVIEW_US' | translate }}</span>
      <span class="badge" aria-hidden="true"><ion-icon name="star" /></span>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      padding: 4px 12px 12px;
    }

    .review-us {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      padding-block: 4px;
      padding-inline: 16px 6px;
      border: 0;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: #fff;
      font: inherit;
      font-size: 0.9rem;
      font-weight: 800;
      letter-spacing: 0.04em;
      cursor: pointer;
    }

    .badge {
      display: grid;
      place-items: center;
      width: 34px;
      height: 34px;
      border-radius: 50%;
      background: var(--ion-color-secondary);
      color: #fff;
      font-size: 1.1rem;
    }
  `,
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewUsRowComponent {
  /**
   * Emits without a value, so the parent has to know which booking the row belongs to.
   */
  readonly review = output<void>();

  constructor() {
    // Registers the star under the name the template's ion-icon asks for; without this, ionicons
    // would try to fetch it as an SVG file at run time.
    addIcons({ star });
  }
}
