import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonInput } from '../../ionic/text-field.directives';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecord } from '../../providers/provider/user-record';
import { BrandBandComponent } from '../../components/brand-band/brand-band.component';
import { drawRequestNumber } from '../../account/request-number';
import { SignInCompletion } from '../../account/sign-in-completion';

/** Sign-in with the password of an account that has one, and the start of its reset. */
@Component({
  selector: 'page-password',
  templateUrl: './password.page.html',
  styleUrl: './password.page.scss',
  imports: [TitleBarComponent, IonContent, TranslatePipe, BrandBandComponent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {
  private readonly navigation = inject(Navigation);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(Alerts);
  private readonly signInCompletion = inject(SignInCompletion);

  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();

  protected readonly myPhone = computed(() => this.Phone() ?? '');
  readonly password = signal<string | undefined>(undefined);
  /** The request number of the last press of Next. */
  token?: number;

  /** Next: signs in with the password. */
  home(): Promise<void> {
    this.token = drawRequestNumber();
    const password = this.password();
    if (!password) return this.alerts.inform('ALERT.enter_password');
    this.userData.present();
    return this.provider.checkPassword({ phone: this.myPhone(), password, token: this.token }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) this.signInCompletion.complete(answer.data as UserRecord);
        else if (sameValue(answer.status, 0)) return this.alerts.inform('ALERT.Incorrect_password');
        return undefined;
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }

  /** "Forgot?": the server sends a reset code at once, without asking the user first. */
  ForgotPassword(): Promise<void> {
    const phone = this.myPhone();
    this.userData.present();
    return this.provider.forgotPasswordOTP({ phone }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) return this.navigation.push('OtpPassword', { Phone: phone });
        if (sameValue(answer.status, 0)) return this.alerts.inform('ALERT.Error');
        return undefined;
      },
      () => undefined,
    );
  }
}
