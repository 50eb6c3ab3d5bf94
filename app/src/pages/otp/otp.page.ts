import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-otp',
  template: '<app-screen-placeholder title="OTP.OTP" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage {
  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();
}
