/*
 * Runs ChoiceList against a mocked alert controller and checks both ends of choose: the options it
 * builds for the alert, and the result it makes of the way the alert closed. No translations are
 * loaded, so the expected texts are the keys themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { AlertController } from '../ionic/overlay-controllers';
import { ChoiceList } from './choice-list';

/**
 * The mocked alert reports the given dismissal at once, so choose finishes without anyone closing
 * it.
 */
function setUp(dismissal: { data?: unknown; role?: string }) {
  const alert = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue(dismissal) };
  const alerts = { create: vi.fn().mockResolvedValue(alert) };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: AlertController, useValue: alerts }] });
  return { list: TestBed.inject(ChoiceList), alerts };
}

/**
 * One value is the beginning of the other, so the checked flags show that the current value is
 * matched exactly.
 */
const choices = [
  { value: 'US', label: 'United States' },
  { value: 'USA', label: 'USA' },
];

describe('ChoiceList', () => {
  it('lists the choices as radios under the subtitle, the current one checked, with the one button OK', async () => {
    const { list, alerts } = setUp({ data: { values: 'US' }, role: 'confirm' });
    await list.choose('ALERT.Select_Nationality', choices, 'USA');
    expect(alerts.create).toHaveBeenCalledWith({
      subHeader: 'ALERT.Select_Nationality',
      inputs: [
        { type: 'radio', value: 'US', label: 'United States', checked: false },
        { type: 'radio', value: 'USA', label: 'USA', checked: true },
      ],
      buttons: [{ text: 'ALERT.OK', role: 'confirm' }],
    });
  });

  // The last row is OK pressed with no radio selected: the role is confirm but there is no value,
  // so the result is still null.
  it.each([
    [{ data: { values: 'USA' }, role: 'confirm' }, 'USA'],
    [{ role: 'backdrop' }, null],
    [{ data: { values: undefined }, role: 'confirm' }, null],
  ])('closed with %j gives %j', async (dismissal, expected) => {
    const { list } = setUp(dismissal);
    expect(await list.choose('ALERT.Select_Nationality', choices, '')).toBe(expected);
  });
});
