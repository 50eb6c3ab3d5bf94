/*
 * Turns a message object into an alert paragraph, or into no element at all for null, the default.
 * The object's translate flag decides whether its text goes through the translate pipe as a key or
 * is printed as it stands.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldMessage } from '../../forms/field-message';

/** The line under an input that names its broken rule; nothing while the rule holds. */
@Component({
  selector: 'app-field-message',
  imports: [TranslatePipe],
  template: `
    @if (message(); as shown) {
      <p class="field-message" role="alert">{{ shown.translate ? (shown.text | translate) : shown.text }}</p>
    }
  `,
  styles: `
    .field-message {
      margin: 4px 0 0;
      padding-inline-start: 12px;
      color: var(--ion-color-danger);
      font-size: 0.8rem;
      line-height: 1.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessageLineComponent {
  readonly message = input<FieldMessage | null>(null);
}
