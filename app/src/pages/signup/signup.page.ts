import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-signup',
  template: '<app-screen-placeholder title="REGISTRATION.Registration" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  /** The phone number or e-mail address the code was sent to. */
  readonly Phone = input<string>();
  /** 1 when `Phone` is a phone number, 2 when it is an e-mail address. */
  readonly type = input<number | string>();
}
