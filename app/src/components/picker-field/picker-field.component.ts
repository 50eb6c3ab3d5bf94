import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IonIcon } from '../../ionic/ion-icon.directive';

/**
 * A field whose value comes from a picker (a calendar, a list) rather than the keyboard. It is a real button drawn
 * like the outlined inputs beside it: a read-only input would take the tap as focus on phones, where Ionic's
 * scroll assist swallows the click, and would announce itself as something to type into.
 */
@Component({
  selector: 'app-picker-field',
  templateUrl: './picker-field.component.html',
  styleUrl: './picker-field.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerFieldComponent {
  /** The field's name, already translated. */
  readonly label = input.required<string>();
  /** What has been picked, as shown; empty while nothing has been. */
  readonly value = input<string | null | undefined>('');
  /** Shown in place of an empty value. */
  readonly placeholder = input('');
  /** An ionicons name. */
  readonly icon = input('chevron-down');
  readonly invalid = input(false);

  readonly pick = output<void>();
}
