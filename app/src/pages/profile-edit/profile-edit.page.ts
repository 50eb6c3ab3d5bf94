/*
 * Fills one form per kind of change from the inputs and sends the form that belongs to the pressed
 * button. Names are saved directly with the session keys of the stored record, followed by an
 * alert. An address or number first has a code requested, and the code screen then reports whether
 * the change was made. On both paths the modal closes with 1 only after success, which tells the
 * opener to reload, while the close button gives 0. A refusal or failure leaves the form as typed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { IonFieldValueAccessor } from '../../components/ion-field-value-accessor/ion-field-value-accessor.directive';
import { Navigation } from '../../app/navigation';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { IonInput } from '../../ionic/text-field.directives';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { sessionKeys } from '../../account/session-keys';
import { FieldMessage, RuleMessages, fieldMessage } from '../../forms/field-message';
import { FieldMessageLineComponent } from '../../components/field-message/field-message.component';
import { buildArabicNameForm, buildEmailForm, buildNameForm, buildPhoneForm, editMessages } from './profile-edit-forms';

/**
 * One editor, shown as a modal, for one of four changes chosen by `type`: 1 the English names, 2 the Arabic
 * names, 3 the e-mail address, 4 the phone number. A new address or number is confirmed with a code first.
 */
@Component({
  selector: 'page-profile-edit',
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonIcon,
    IonContent,
    FieldMessageLineComponent,
    TranslatePipe,
    IonFieldValueAccessor,
    IonButton,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileEditPage implements OnInit {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);

  /** 1 English names, 2 Arabic names, 3 e-mail address, 4 phone number; may come as a text. */
  readonly type = input<number | string>();
  /**
   * The values to start from. The profile screen passes just those that belong to the chosen type,
   * so the rest are undefined.
   */
  readonly firstName = input<string>();
  readonly lastName = input<string>();
  readonly firstNameAr = input<string>();
  readonly lastNameAr = input<string>();
  readonly email = input<string>();
  readonly phone = input<string>();

  /**
   * All four forms are built whatever the type is; the unused ones simply hold empty texts.
   */
  readonly signupformName = buildNameForm();
  readonly signupformTwo = buildArabicNameForm();
  readonly signupformEmail = buildEmailForm();
  readonly signupformPhone = buildPhoneForm();
  protected readonly messages = editMessages;

  constructor() {
    addIcons({ close });
  }

  /**
   * Inputs are not yet bound in the constructor, so the forms are filled here. They are read once:
   * a later change of an input does not overwrite what the user typed. Absent inputs become ''
   * because setValue needs a value for each control of the group.
   */
  ngOnInit(): void {
    this.signupformName.setValue({ firstName: this.firstName() ?? '', LastName: this.lastName() ?? '' });
    this.signupformTwo.setValue({ firstNameAr: this.firstNameAr() ?? '', LastNameAr: this.lastNameAr() ?? '' });
    this.signupformEmail.setValue({ Email: this.email() ?? '' });
    this.signupformPhone.setValue({ Phone: this.phone() ?? '' });
  }

  /**
   * Compares through sameValue so that a type given as '3' selects the same editor as 3.
   */
  protected is(type: 1 | 2 | 3 | 4): boolean {
    return sameValue(this.type(), type);
  }

  protected messageFor(control: AbstractControl, messages: RuleMessages): FieldMessage | null {
    return fieldMessage(control, messages);
  }

  /**
   * The result 0 means nothing was saved; the profile screen reloads only on 1.
   */
  close(): Promise<boolean> {
    return this.navigation.closeModal(0);
  }

  /**
   * Expects a valid form, as the submit button is disabled otherwise. The names go out exactly as
   * typed, so ' Sara ' keeps its spaces.
   */
  changeName(): Promise<void> {
    const { firstName, LastName } = this.signupformName.getRawValue();
    // The form's camel-case names become the lower-case keys of the request; the session keys are
    // spread after them.
    return this.saveName((session) => this.provider.editName({ firstname: firstName, lastname: LastName, ...session }));
  }

  changeNameAr(): Promise<void> {
    const { firstNameAr, LastNameAr } = this.signupformTwo.getRawValue();
    return this.saveName((session) => this.provider.editNameAr({ firstnameAr: firstNameAr, lastnameAr: LastNameAr, ...session }));
  }

  changeEmail(): Promise<void> {
    const { Email } = this.signupformEmail.getRawValue();
    // The address is taken from the form once, so the code request and the code screen are given
    // the same one even if the field changes in between.
    return this.confirmWithCode(() => this.provider.checkEmail({ email: Email }), { email: Email, entry: 2 });
  }

  changeMobile(): Promise<void> {
    const { Phone } = this.signupformPhone.getRawValue();
    return this.confirmWithCode(() => this.provider.phoneOtp({ phone: Phone }), { mobile: Phone, entry: 1 });
  }

  /**
   * Shared by both name editors, which differ only in the request they pass as `send`. Taking a
   * callback lets the record be read in here, so a missing record and a failed request end in the
   * same way.
   */
  private async saveName(send: (session: ReturnType<typeof sessionKeys>) => Promise<Envelope>): Promise<void> {
    this.userData.present();
    let answer: Envelope;
    try {
      answer = await send(sessionKeys(await this.records.read()));
    } catch {
      return; // no record or no answer: the editor stays as it is, and the indicator hides itself
    }
    // Reached only when an answer came, whatever its status.
    this.userData.dismiss();
    // Any status other than 1 ends here without a message, and the user can press the button
    // again.
    if (!sameValue(answer.status, 1)) return;
    // Awaited before closing, so the alert comes up while the editor is still open.
    await this.alerts.inform('ALERT.name_changed');
    await this.navigation.closeModal(1);
  }

  /** Asks the server to send a code, then lets the code screen make the change. */
  private async confirmWithCode(
    requestCode: () => Promise<Envelope>,
    codeScreenParams: { email: string; entry: 2 } | { mobile: string; entry: 1 },
  ): Promise<void> {
    // Shown before the request goes out, and taken down below before the code screen opens on top.
    this.userData.present();
    let answer: Envelope;
    try {
      answer = await requestCode();
    } catch {
      return;
    }
    this.userData.dismiss();
    // Without a sent code there is nothing to enter, so a refusal must not open the code screen.
    if (!sameValue(answer.status, 1)) return;
    // Closed without a change, the editor stays with what was typed; pressing again asks for a new code.
    const changed = await this.navigation.openModal('OtpProfilePage', codeScreenParams);
    // Passes the success on: the code screen's 1 becomes this editor's 1, and the profile screen
    // then loads the new value.
    if (sameValue(changed, 1)) await this.navigation.closeModal(1);
  }
}
