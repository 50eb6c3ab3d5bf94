import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { IonInput } from '../../ionic/text-field.directives';

/** The form of the two code screens: what to do, the code on a telephone keypad, and Next. */
@Component({
  selector: 'app-code-entry',
  template: `
    <p class="hint">{{ 'OTP.enter_OTP' | translate }}</p>
    <ion-input
      fill="outline"
      label-placement="floating"
      [label]="'OTP.Enter_OTP' | translate"
      type="tel"
      autocomplete="one-time-code"
      enterkeyhint="next"
      [value]="code()"
      (ionInput)="code.set($event.detail.value ?? undefined)"
      (keyup.enter)="next.emit()"
    />
    <ion-button class="next" expand="block" (click)="next.emit()">{{ 'OTP.Next' | translate }}</ion-button>
  `,
  styleUrl: './code-entry.component.scss',
  imports: [TranslatePipe, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeEntryComponent {
  /** The code as typed; absent until something is typed. */
  readonly code = model<string | undefined>();
  readonly next = output<void>();
}
