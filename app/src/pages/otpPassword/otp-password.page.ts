import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { BrandBandComponent } from '../../components/brand-band/brand-band.component';
import { CodeEntryComponent } from '../../components/code-entry/code-entry.component';

/** The password-reset code sent to the sign-in phone number or address, checked by the server. */
@Component({
  selector: 'page-otp-password',
  templateUrl: './otp-password.page.html',
  styleUrl: './otp-password.page.scss',
  imports: [TitleBarComponent, IonContent, BrandBandComponent, CodeEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPasswordPage {
  private readonly navigation = inject(Navigation);
  private readonly provider = inject(Provider);
  private readonly alerts = inject(Alerts);

  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();

  protected readonly myPhone = computed(() => this.Phone() ?? '');
  /** The reset code as typed; the server alone judges it. */
  readonly otp = signal<string | undefined>(undefined);

  /** Next: has the server check the reset code (`checkOtpPassword`); shows no loading indicator. */
  checkPassword(): Promise<void> {
    const otp = this.otp();
    if (!otp) return this.alerts.inform('ALERT.enter_otp');
    const phone = this.myPhone();
    return this.provider.checkOtpPassword({ phone, otp, token: null }).then(
      (answer) => {
        if (sameValue(answer.status, 1)) return this.navigation.push('ForgotPasswordPage', { Phone: phone, otp });
        if (sameValue(answer.status, 0)) return this.alerts.inform('ALERT.otp_not_match');
        return undefined;
      },
      // A failed request shows nothing.
      () => undefined,
    );
  }
}
