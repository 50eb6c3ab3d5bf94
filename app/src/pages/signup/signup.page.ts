import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { countries } from '../../app/country-table';
import { Events } from '../../app/event-bus';
import { TranslateConfigService } from '../../app/translate-config.service';
import { PickerFieldComponent } from '../../components/picker-field/picker-field.component';
import { IonFieldValueAccessor } from '../../components/ion-field-value-accessor/ion-field-value-accessor.directive';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { fromCalendarDate, toCalendarDate } from '../../device/date-picker/calendar-date';
import { DatePicker } from '../../device/date-picker/date-picker';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonInput } from '../../ionic/text-field.directives';
import { Provider } from '../../providers/provider/provider';
import { RegisterRequest } from '../../providers/provider/requests';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecord } from '../../providers/provider/user-record';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { Choice, ChoiceList } from '../../app/choice-list';
import { dateOfBirthForDisplay, latestDateOfBirth } from './date-of-birth';
import { FieldMessage, fieldMessage } from '../../forms/field-message';
import { FieldMessageLineComponent } from '../../components/field-message/field-message.component';
import { isLongEnoughPassword } from '../../forms/password-length';
import { drawRequestNumber } from '../../account/request-number';
import { SignupControl, buildSignupForm, signupMessages } from './signup-form';

/**
 * Creates the account of somebody whose one-time code was accepted but who has none yet. The phone number
 * or e-mail address was proven by that code, so it comes as a parameter and is not asked for again.
 */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: [
    ReactiveFormsModule,
    TitleBarComponent,
    PickerFieldComponent,
    IonContent,
    FieldMessageLineComponent,
    TranslatePipe,
    IonFieldValueAccessor,
    IonButton,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);
  private readonly alerts = inject(Alerts);
  private readonly datePicker = inject(DatePicker);
  private readonly choiceList = inject(ChoiceList);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly translate = inject(TranslateService);

  /** The phone number or e-mail address the code was sent to. */
  readonly Phone = input<string>();
  /** 1 when `Phone` is a phone number, 2 when it is an e-mail address; may come as a text. */
  readonly type = input<number | string>();

  protected readonly englishLang = this.translateConfig.myLanguage() === 'en';
  protected readonly nationalities: readonly Choice[] = countries.map(({ code, name }) => ({ value: code, label: name }));
  readonly signupform = buildSignupForm();

  protected readonly myPhone = computed(() => this.Phone() ?? '');
  protected readonly phone = computed(() => (sameValue(this.type(), 1) ? this.myPhone() : null));
  protected readonly email = computed(() => (sameValue(this.type(), 2) ? this.myPhone() : null));

  // What the three picked fields show. Signals, because the pickers answer outside any template event.
  protected readonly dateOfBirthShown = signal('');
  protected readonly genderShown = signal('');
  protected readonly nationalityShown = signal('');

  constructor() {
    addIcons({ calendarOutline, chevronDown });
  }

  /** The message under an input, if it has been left and breaks a rule. */
  protected messageFor(control: SignupControl): FieldMessage | null {
    return fieldMessage(this.signupform.controls[control], signupMessages[control]);
  }

  async chooseGender(): Promise<void> {
    const genders = [
      { value: '1', label: this.translate.instant('REGISTRATION.Male') as string },
      { value: '2', label: this.translate.instant('REGISTRATION.Female') as string },
    ];
    const chosen = await this.pick('gender', 'ALERT.Select_Gender', genders);
    this.genderShown.set(chosen?.label ?? '');
  }

  async chooseNationality(): Promise<void> {
    const chosen = await this.pick('nationality', 'ALERT.Select_Nationality', this.nationalities);
    this.nationalityShown.set(chosen?.label ?? '');
  }

  async chooseDateOfBirth(): Promise<void> {
    const myDOB = this.signupform.controls.myDOB;
    const day = await this.datePicker.pickDate({
      initial: myDOB.value ? fromCalendarDate(myDOB.value) : latestDateOfBirth,
      max: latestDateOfBirth,
    });
    if (day) myDOB.setValue(toCalendarDate(day));
    myDOB.markAsTouched();
    this.dateOfBirthShown.set(dateOfBirthForDisplay(myDOB.value));
  }

  /** A list closed without a choice keeps the earlier one and still counts as left, so its "Required" shows. */
  private async pick(control: 'gender' | 'nationality', subtitleKey: string, choices: readonly Choice[]) {
    const field = this.signupform.controls[control];
    const value = await this.choiceList.choose(subtitleKey, choices, field.value);
    if (value !== null) field.setValue(value);
    field.markAsTouched();
    return choices.find((choice) => choice.value === field.value);
  }

  async register(): Promise<void> {
    const token = drawRequestNumber();
    const problem = this.firstProblem();
    if (problem) return this.alerts.inform(problem);

    const form = this.signupform.getRawValue();
    const request: RegisterRequest = {
      firstname: form.fname,
      firstnameAr: form.fnameAr,
      lastname: form.lname,
      lastnameAr: form.lnameAr,
      email: this.email(),
      password: form.pass1,
      dob: form.myDOB,
      gender: form.gender,
      phone: this.phone(),
      nationality: form.nationality,
      token,
    };
    this.userData.present();
    let answer;
    try {
      answer = await this.provider.register(request);
    } catch {
      return; // no answer: nothing to show, and the indicator hides itself
    }
    this.userData.dismiss();
    // A refusal leaves the screen as it is, so the user can correct and press again.
    if (!sameValue(answer.status, 1)) return;
    this.records.write(answer.data as UserRecord).catch(() => console.error('register: the user record could not be stored'));
    this.events.publish('LogIN');
  }

  /** The first failing check of the Register button, as its alert's message key. */
  private firstProblem(): string | null {
    const { fname, lname, pass1, pass2, gender, nationality } = this.signupform.getRawValue();
    if (fname === '') return 'ALERT.enter_name';
    if (lname === '') return 'ALERT.enter_last_name';
    if (pass1 === '') return 'ALERT.enter_password';
    if (!isLongEnoughPassword(pass1)) return 'REGISTRATION.password_min_length';
    if (pass2 === '') return 'ALERT.confirm_password';
    if (pass1 !== pass2) return 'ALERT.same_password';
    if (gender === '') return 'ALERT.select_your_gender';
    if (nationality === '') return 'ALERT.select_nationality';
    return null;
  }
}
