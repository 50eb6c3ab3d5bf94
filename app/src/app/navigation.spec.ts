/*
 * Tests Navigation with a mocked modal controller and a mocked outlet, but with the real screens
 * table, so names resolve to the real page classes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ModalController } from '../ionic/overlay-controllers';
import { HomePage } from '../pages/home/home.page';
import { SearchPage } from '../pages/search/search.page';
import { Navigation } from './navigation';

/**
 * The outlet is returned unattached, so that a test can choose when it becomes available.
 * dismissedWith becomes the data the modal closes with.
 */
function setUp(dismissedWith: unknown) {
  const modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ data: dismissedWith }) };
  const modals = { create: vi.fn().mockResolvedValue(modal), dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const outlet = { push: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
  return { navigation: TestBed.inject(Navigation), outlet, modals };
}

describe('Navigation', () => {
  it('waits for the root outlet, then pushes and sets screens by name with their parameters', async () => {
    const { navigation, outlet } = setUp(undefined);
    // Not awaited here: push stays pending until attach supplies the outlet, so awaiting it before
    // the next line would never finish.
    const pushed = navigation.push('SearchPage', { gender: 2, lat: null, lng: null });
    navigation.attach(outlet as never);
    await pushed;
    await navigation.setRoot('HomePage');
    expect(outlet.push).toHaveBeenCalledExactlyOnceWith(SearchPage, { gender: 2, lat: null, lng: null });
    expect(outlet.setRoot).toHaveBeenCalledExactlyOnceWith(HomePage, undefined);
  });

  // Navigation falls back to 0 only for missing data: undefined becomes 0, while 1 comes through
  // unchanged.
  it.each([
    ['closed without a result', undefined, 0],
    ['closed with a value', 1, 1],
  ])('a modal %s gives %s to its opener', async (_, dismissedWith, expected) => {
    const { navigation, modals } = setUp(dismissedWith);
    expect(await navigation.openModal('SearchPage', { gender: 1 })).toBe(expected);
    expect(modals.create).toHaveBeenCalledWith({ component: SearchPage, componentProps: { gender: 1 } });
  });
});
