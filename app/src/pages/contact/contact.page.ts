import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { IonTextarea } from '../../ionic/text-field.directives';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';

/**
 * The title of Submit's alerts. It is no key of the tables, so the lookup hands it back as it is and the
 * title reads "Error" in both languages, unlike the translated "ALERT.Error" shown at opening.
 */
const submitErrorTitle = 'Error';

/** A message to the people who run the service, sent from the e-mail address of the stored user record. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  imports: [TitleBarComponent, IonContent, IonIcon, TranslatePipe, IonButton, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  private readonly navigation = inject(Navigation);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly alerts = inject(Alerts);

  /** The record's address as it was at sign-in; later profile changes reach the server only. */
  private readonly email = signal<string | undefined>(undefined);
  /** The message as typed. */
  readonly description = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ chatbubblesOutline });
    void this.readEmail();
  }

  submit(): Promise<void> {
    const email = this.email();
    const message = this.description();
    if (!email) return this.alerts.inform('ALERT.register_email', submitErrorTitle);
    if (!message) return this.alerts.inform('ALERT.enter_msg', submitErrorTitle);
    this.userData.present();
    return this.provider.sendFeedback({ email, message }).then(
      async (answer) => {
        this.userData.dismiss();
        if (!sameValue(answer.status, 1)) return;
        await this.alerts.inform('ALERT.msg_sent', 'ALERT.Success');
        await this.navigation.setRoot('HomePage');
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }

  /**
   * Somebody who signed in without an address, or signed out, is told at once. Nobody ever signed in:
   * nothing is said yet, Submit says it.
   */
  private readEmail(): Promise<void> {
    return this.records.read().then(
      async (stored) => {
        const email = stored === '' ? undefined : stored.email;
        if (email) this.email.set(email);
        else await this.alerts.inform('ALERT.register_email', 'ALERT.Error');
      },
      () => undefined,
    );
  }
}
