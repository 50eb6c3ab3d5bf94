/*
 * Checks FixedTextAlert with an alert whose closing the test controls, so that the time before and
 * after it can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { AlertController } from '../ionic/overlay-controllers';
import { FixedTextAlert } from './fixed-text-alert';

describe('FixedTextAlert', () => {
  it('shows the message with one untranslated "OK" and resolves once it is closed', async () => {
    // Assigned when inform calls onDidDismiss, which it does after presenting the alert.
    let close!: () => void;
    const alert = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) };
    const create = vi.fn().mockResolvedValue(alert);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    let closed = false;
    const shown = TestBed.inject(FixedTextAlert)
      .inform('Choose Rating')
      .then(() => (closed = true));
    // inform awaits the creation of the alert first, so present has not been called yet when
    // inform returns its promise.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledExactlyOnceWith({ subHeader: 'Choose Rating', buttons: ['OK'] });
    expect(closed).toBe(false);
    close();
    await shown;
    expect(closed).toBe(true);
  });
});
