/*
 * Collects a full name and a gender in two signals and closes its modal with them. The gender is
 * picked from a choice list built from the same table that supplies the field's label, so a value
 * and its label stay paired. Submitting checks both values first: a problem is shown and the modal
 * stays open, otherwise it closes with the person object. Closing without submitting hands back 0
 * instead of an object.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, closeOutline, personAddOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { ChoiceList } from '../../app/choice-list';
import { OtherPerson, PersonGender, otherPersonProblem } from '../../booking/other-person';
import { PickerFieldComponent } from '../../components/picker-field/picker-field.component';
import { IonButtons, IonHeader, IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { IonInput } from '../../ionic/text-field.directives';

/**
 * The order here is the order in which the choices are offered.
 */
const genderLabels: readonly { value: PersonGender; key: string }[] = [
  { value: '1', key: 'NEW_USER.Male' },
  { value: '2', key: 'NEW_USER.Female' },
];

/** The name and gender of the person the appointment is for, when that is not the user. */
@Component({
  selector: 'page-new-user',
  templateUrl: './new-user.page.html',
  styleUrl: './new-user.page.scss',
  imports: [PickerFieldComponent, IonHeader, IonToolbar, IonButtons, IonIcon, IonContent, TranslatePipe, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewUserPage {
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);
  private readonly choiceList = inject(ChoiceList);
  private readonly translate = inject(TranslateService);

  readonly fullName = signal('');
  readonly gender = signal<PersonGender | null>(null);
  /**
   * Yields a translation key, not a translated text: '2' gives 'NEW_USER.Female', and no choice
   * yet gives ''.
   */
  protected readonly genderLabel = computed(() => genderLabels.find(({ value }) => value === this.gender())?.key ?? '');

  constructor() {
    addIcons({ chevronDown, closeOutline, personAddOutline });
  }

  async chooseGender(): Promise<void> {
    // Labels are translated at each opening, so they follow the language in use at that moment.
    const choices = genderLabels.map(({ value, key }) => ({ value, label: this.translate.instant(key) as string }));
    const chosen = await this.choiceList.choose('ALERT.Select_Gender', choices, this.gender() ?? '');
    // A null answer keeps the gender chosen before. The cast relies on the offered values all
    // coming from genderLabels.
    if (chosen !== null) this.gender.set(chosen as PersonGender);
  }

  async submit(): Promise<void> {
    const fullname = this.fullName();
    const gender = this.gender();
    const problem = otherPersonProblem(fullname, gender);
    if (problem !== null) {
      await this.alerts.inform(problem);
      return;
    }
    // The `!` relies on otherPersonProblem having reported a null gender above.
    const person: OtherPerson = { fullname, gender: gender! };
    await this.navigation.closeModal(person);
  }

  close(): Promise<boolean> {
    return this.navigation.closeModal(0);
  }
}
