/*
 * Renders the new user form with navigation, alerts and the choice list replaced by fakes, and
 * works it through its DOM elements. Submit must close the modal only when both name and gender
 * are given, and otherwise show a single message. Each test gets a fresh form from openForm, whose
 * input helpers wait and render before they return, so expectations can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { fakeNavigation, settle } from '../../app/testing/fake-navigation';
import { ChoiceList } from '../../app/choice-list';
import { NewUserPage } from './new-user.page';

async function openForm() {
  const navigation = fakeNavigation();
  const alerts = { inform: vi.fn().mockResolvedValue(undefined) };
  // Null stands for a list closed without a choice and is the default; chooseGender queues another
  // result for one call.
  const choiceList = { choose: vi.fn<ChoiceList['choose']>().mockResolvedValue(null) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: Alerts, useValue: alerts },
      { provide: ChoiceList, useValue: choiceList },
    ],
  });
  const fixture = TestBed.createComponent(NewUserPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // The chosen value arrives through a promise, so it must settle before change detection can
    // show it.
    await settle();
    fixture.detectChanges();
  };
  const type = async (text: string) => {
    // Imitates Ionic's own input event, which carries the text in detail.value; no real typing
    // takes place.
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await render();
  };
  const chooseGender = async (value: string | null) => {
    // Queued before the click, because the click is what makes the page ask the choice list.
    choiceList.choose.mockResolvedValueOnce(value);
    (root.querySelector('app-picker-field.gender button') as HTMLElement).click();
    await render();
  };
  const genderShown = () => root.querySelector('app-picker-field.gender .value')?.textContent?.trim();
  const press = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await render();
  };
  return { page: fixture.componentInstance, navigation, alerts, choiceList, type, chooseGender, genderShown, press };
}

describe('NewUserPage', () => {
  // With both values missing only the name is asked for, so the name is checked before the gender.
  it.each([
    ['', null, 'ALERT.full_name'],
    ['', '1', 'ALERT.full_name'],
    ['Sara Ali', null, 'ALERT.select_your_gender'],
  ])('Submit with name %j and gender %j shows only %s and stays open with its values', async (name, gender, message) => {
    const { page, alerts, navigation, type, chooseGender, press } = await openForm();
    if (name) await type(name);
    if (gender) await chooseGender(gender);
    await press('ion-button.submit');
    expect(alerts.inform).toHaveBeenCalledExactlyOnceWith(message);
    expect(navigation.closeModal).not.toHaveBeenCalled();
    // A refused Submit must not clear the form, so the customer can add what is missing.
    expect([page.fullName(), page.gender()]).toEqual([name, gender]);
  });

  it('Submit with both closes with the name exactly as typed and the gender', async () => {
    const { navigation, alerts, type, chooseGender, press } = await openForm();
    // The blanks around the name are deliberate: they must come back unchanged, which rules out
    // trimming on Submit.
    await type('  Sara Ali ');
    await chooseGender('2');
    await press('ion-button.submit');
    expect(alerts.inform).not.toHaveBeenCalled();
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith({ fullname: '  Sara Ali ', gender: '2' });
  });

  it('offers Male and Female under "Select Gender" and shows the one chosen; closing the list keeps it', async () => {
    const { choiceList, chooseGender, genderShown } = await openForm();
    await chooseGender('2');
    expect(choiceList.choose).toHaveBeenCalledExactlyOnceWith(
      'ALERT.Select_Gender',
      [
        { value: '1', label: 'NEW_USER.Male' },
        { value: '2', label: 'NEW_USER.Female' },
      ],
      '',
    );
    expect(genderShown()).toBe('NEW_USER.Female');
    await chooseGender(null);
    // The second opening passes the current choice '2' along. The null it returns must not
    // overwrite that choice.
    expect(choiceList.choose).toHaveBeenLastCalledWith('ALERT.Select_Gender', expect.anything(), '2');
    expect(genderShown()).toBe('NEW_USER.Female');
  });

  it('the close icon returns 0', async () => {
    const { navigation, type, press } = await openForm();
    await type('Sara Ali');
    await press('ion-button.close');
    // A plain 0 in place of the object tells the opener that nothing was submitted; the name typed
    // before is dropped.
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(0);
  });
});
