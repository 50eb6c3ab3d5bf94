import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { IonInput } from '../../ionic/text-field.directives';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { sessionKeys } from '../../account/session-keys';

/**
 * Takes the code sent for a new phone number (6 characters) or e-mail address (4 characters) and makes the
 * change. Shown as a modal over the editor; closes with 1 once the change is made.
 */
@Component({
  selector: 'page-otp-profile',
  templateUrl: './otp-profile.page.html',
  styleUrl: './otp-profile.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpProfilePage {
  private readonly provider = inject(Provider);
  private readonly records = inject(UserRecordStore);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);

  /** 1 a new phone number is being verified, 2 a new e-mail address; may come as a text. */
  readonly entry = input<number | string>();
  /** The new phone number, with `entry` 1. */
  readonly mobile = input<string>();
  /** The new e-mail address, with `entry` 2. */
  readonly email = input<string>();

  protected readonly myEntry = computed(() => this.entry());
  protected readonly phone = computed(() => this.mobile());
  protected readonly verifiesPhone = computed(() => sameValue(this.myEntry(), 1));
  protected readonly verifiesEmail = computed(() => sameValue(this.myEntry(), 2));
  /** The code as typed. */
  readonly otp = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.navigation.closeModal(0);
  }

  check(): Promise<void> {
    const otp = this.otp();
    if (!otp) return this.alerts.inform('ALERT.enter_otp');
    if (otp.length < 6) return this.alerts.inform('ALERT.enter_6_digit');
    return this.change((session) => this.provider.changePhone({ ...session, phone: this.phone() ?? '', otp }), 'ALERT.phone_changed');
  }

  checkEmail(): Promise<void> {
    const otp = this.otp();
    if (!otp) return this.alerts.inform('ALERT.enter_otp');
    if (otp.length !== 4) return this.alerts.inform('ALERT.enter_4_digit');
    return this.change((session) => this.provider.changeEmail({ ...session, email: this.email() ?? '', otp }), 'ALERT.email_changed');
  }

  protected typed(value: string | null | undefined): void {
    this.otp.set(value ?? '');
  }

  // Digits or not, the server judges the code.
  private async change(send: (session: ReturnType<typeof sessionKeys>) => Promise<Envelope>, changedKey: string): Promise<void> {
    let answer: Envelope;
    try {
      answer = await send(sessionKeys(await this.records.read()));
    } catch {
      return; // no record or no answer: nothing is shown
    }
    if (sameValue(answer.status, 1)) {
      await this.alerts.inform(changedKey);
      await this.navigation.closeModal(1);
    } else if (sameValue(answer.status, 0)) {
      await this.alerts.inform('ALERT.otp_not_match');
    }
  }
}
