import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { IonInput } from '../../ionic/text-field.directives';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { BrandBandComponent } from '../../components/brand-band/brand-band.component';
import { isNumeric, validateEmail, validatePhone } from './sign-in-rules';

/**
 * The one door to the account: a phone number or an e-mail address, which the server answers with the
 * way that account signs in. The root opens the next screen; this one only says which.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe, BrandBandComponent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninPage {
  private readonly navigation = inject(Navigation);
  private readonly events = inject(Events);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(Alerts);

  /** A mobile number or an e-mail address, as typed. */
  readonly phone = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ closeOutline });
  }

  home(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }

  /** Only the first broken rule is reported, and then nothing is sent. */
  CheckOtp(): Promise<void> {
    const phone = this.phone();
    if (!phone) return this.alerts.inform('ALERT.email_required');
    if (isNumeric(phone)) {
      if (!validatePhone(phone)) return this.alerts.inform('ALERT.enter_digits');
    } else if (!validateEmail(phone)) {
      return this.alerts.inform('ALERT.enter_email');
    }
    return this.loginValidation(phone);
  }

  /** Sends the text exactly as typed; the server has sent a one-time code when it answers 0. */
  loginValidation(phone: string): Promise<void> {
    this.userData.present();
    return this.provider.checkPhone({ phone }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) this.events.publish('passwordPage', { Phone: phone });
        else if (sameValue(answer.status, 0)) this.events.publish('otpPage', { Phone: phone });
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }
}
