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
import { FieldMessage, translated } from '../../forms/field-message';
import { FieldMessageLineComponent } from '../../components/field-message/field-message.component';
import { isLongEnoughPassword } from '../../forms/password-length';

/** The new password, typed twice, for the reset code the server has just accepted. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: [TitleBarComponent, IonContent, TranslatePipe, FieldMessageLineComponent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly navigation = inject(Navigation);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(Alerts);

  /** The phone number or e-mail address typed on the sign-in screen. */
  readonly Phone = input<string>();
  /** The reset code that the server accepted on the screen before. */
  readonly otp = input<string>();

  protected readonly myPhone = computed(() => this.Phone() ?? '');
  readonly password = signal<string | undefined>(undefined);
  readonly password2 = signal<string | undefined>(undefined);
  /** The length rule under the new password, as soon as one is typed that breaks it. */
  protected readonly passwordMessage = computed((): FieldMessage | null => {
    const password = this.password();
    return password && !isLongEnoughPassword(password) ? translated('REGISTRATION.password_min_length') : null;
  });

  /** Submit. A reset signs nobody in: after it the user signs in again from the sign-in screen. */
  home(): Promise<void> {
    const password = this.password();
    const password2 = this.password2();
    if (!password) return this.alerts.inform('ALERT.enter_password');
    if (!isLongEnoughPassword(password)) return this.alerts.inform('REGISTRATION.password_min_length');
    if (!password2) return this.alerts.inform('ALERT.confirm_password');
    if (password !== password2) return this.alerts.inform('ALERT.same_password');
    this.userData.present();
    return this.provider.changePassword({ phone: this.myPhone(), password, otp: this.otp() ?? '' }).then(
      async (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) {
          await this.alerts.inform('ALERT.password_changed');
          await this.navigation.setRoot('HomePage');
        } else if (sameValue(answer.status, 0)) {
          await this.alerts.inform('ALERT.Error');
        }
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }
}
