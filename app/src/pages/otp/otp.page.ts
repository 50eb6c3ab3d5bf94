import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecord } from '../../providers/provider/user-record';
import { BrandBandComponent } from '../../components/brand-band/brand-band.component';
import { CodeEntryComponent } from '../../components/code-entry/code-entry.component';
import { drawRequestNumber } from '../../account/request-number';
import { SignInCompletion } from '../../account/sign-in-completion';

/**
 * The one-time code sent to the sign-in phone number or address. The server alone judges it: a known
 * user is signed in, a new one goes on to registration.
 */
@Component({
  selector: 'page-otp',
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  imports: [TitleBarComponent, IonContent, BrandBandComponent, CodeEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage {
  private readonly events = inject(Events);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(Alerts);
  private readonly signInCompletion = inject(SignInCompletion);

  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();

  protected readonly myPhone = computed(() => this.Phone() ?? '');
  /** The code as typed; its length and characters are the server's to judge. */
  readonly otp = signal<string | undefined>(undefined);
  /** The request number of the last press of Next. */
  token?: number;

  checkRegister(): Promise<void> {
    this.token = drawRequestNumber();
    const otp = this.otp();
    if (!otp) return this.alerts.inform('ALERT.enter_otp');
    const phone = this.myPhone();
    this.userData.present();
    return this.provider.checkOTP({ phone, otp, token: this.token }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) {
          this.events.publish('RegisterPage', { Phone: phone, type: answer['type'] as number | string });
        } else if (sameValue(answer.status, 2)) {
          this.signInCompletion.complete(answer.data as UserRecord);
        } else if (sameValue(answer.status, 0)) {
          return this.alerts.inform('ALERT.otp_not_match');
        }
        return undefined;
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }
}
