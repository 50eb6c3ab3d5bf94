import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-password',
  template: '<app-screen-placeholder title="PASSWORD.Password" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {
  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();
}
