/*
 * Drives the barber chooser through its rendered page: the tests click real buttons and read the
 * ticks and the CONTINUE state back from the DOM. What the page hands back is seen through a fake
 * navigation, whose closeModal call carries the result. The page must be rendered again after a
 * click before its new state can be read, which the helpers do themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { Navigation } from '../../app/navigation';
import { fakeNavigation, settle } from '../../app/testing/fake-navigation';
import { ServicesManPage } from './services-man.page';

/**
 * One id is a string among numbers, so a test can tell whether the id is returned in the type it
 * arrived in.
 */
const barbers = [
  { id: 3, firstname: 'Omar', lastname: 'Hadi' },
  { id: '4', firstname: 'Sami', lastname: 'Nasser' },
  { id: 9, firstname: 'Fahad', lastname: 'Karim' },
];

async function openChooser() {
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Navigation, useValue: navigation }] });
  const fixture = TestBed.createComponent(ServicesManPage);
  fixture.componentRef.setInput('staffData', barbers);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Pending work is awaited first, then change detection writes the new signal values into the
  // DOM.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Queried afresh on each call, so a check after a render never reads a stale list.
  const cards = () => [...root.querySelectorAll<HTMLElement>('button.barber')];
  const tap = async (name: string) => {
    cards()
      .find((card) => card.textContent.includes(name))!
      .click();
    await render();
  };
  // A barber counts as ticked when the card holds an icon inside .tick, so this tests what is
  // drawn, not the staff_id signal.
  const ticked = () =>
    cards()
      .filter((card) => card.querySelector('.tick ion-icon'))
      .map((card) => card.querySelector('.name')!.textContent.trim());
  const continueDisabled = () => (root.querySelector('ion-button.continue') as HTMLIonButtonElement).disabled;
  const press = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await render();
  };
  return { root, navigation, cards, tap, ticked, continueDisabled, press };
}

describe('ServicesManPage', () => {
  it('lists the barbers in the order received, none ticked and CONTINUE disabled', async () => {
    const { cards, ticked, continueDisabled } = await openChooser();
    expect(cards().map((card) => card.querySelector('.name')!.textContent.trim())).toEqual(['Omar Hadi', 'Sami Nasser', 'Fahad Karim']);
    expect(ticked()).toEqual([]);
    expect(continueDisabled()).toBe(true);
  });

  it('ticks only the barber tapped last, and CONTINUE returns that barber’s id', async () => {
    const { tap, ticked, continueDisabled, press, navigation } = await openChooser();
    await tap('Omar');
    await tap('Sami');
    expect(ticked()).toEqual(['Sami Nasser']);
    expect(continueDisabled()).toBe(false);
    await press('ion-button.continue');
    // The string '4' is expected; the number 4 would fail here.
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith('4');
  });

  it('tapping the ticked barber again unticks them and disables CONTINUE', async () => {
    const { tap, ticked, continueDisabled } = await openChooser();
    await tap('Sami');
    await tap('Sami');
    expect(ticked()).toEqual([]);
    expect(continueDisabled()).toBe(true);
  });

  it('the close icon returns 0, whatever is ticked', async () => {
    const { tap, press, navigation } = await openChooser();
    await tap('Fahad');
    await press('ion-button.close');
    // Fahad's id is 9, so a tick leaking into the close path would show up as 9 instead of 0.
    expect(navigation.closeModal).toHaveBeenCalledExactlyOnceWith(0);
  });
});
