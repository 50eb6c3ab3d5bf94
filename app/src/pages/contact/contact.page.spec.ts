/*
 * Drives the contact screen from opening to a sent message, with the request, navigation, alerts
 * and loading indicator replaced by fakes. The fakes for the indicator and the alerts write into
 * one shared `steps` list, so a test can check their order as well as their presence. The tests of
 * sending first let the opening finish and clear that list, then set a message and submit. The
 * last two go further out: one works through the rendered template, the other through the real
 * alert texts in Arabic.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import ar from '../../../public/assets/i18n/ar.json';
import { Alerts } from '../../app/alerts';
import { Navigation } from '../../app/navigation';
import { fakeNavigation, settle } from '../../app/testing/fake-navigation';
import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { DeviceStore } from '../../device/store/device-store';
import { AlertController } from '../../ionic/overlay-controllers';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { SendFeedbackRequest } from '../../providers/provider/requests';
import { UserData } from '../../providers/provider/user-data';
import { ContactPage } from './contact.page';

const withEmail = '{"id":7,"acesstoken":"t0k","email":"sara@example.com"}';

/**
 * The contact screen over the real user-record store (on a memory device store) with `stored` as the
 * value under "userdata" (undefined: nobody ever signed in). `steps` lists what the user would see, in order.
 */
function createContact(stored?: string, providers: unknown[] = []) {
  const steps: string[] = [];
  // The page gets this fake, so tests can check which root was set without a router.
  const navigation = fakeNavigation();
  // Until a test gives an answer, the request stays unanswered.
  const sendFeedback = vi.fn((_: SendFeedbackRequest) => new Promise<Envelope>(() => undefined));
  const alerts = {
    inform: vi.fn(async (key: string, title?: string) => {
      steps.push(`alert ${key} / ${title}`);
    }),
  };
  // For the same token the later provider wins, so `providers` comes last and can replace a fake,
  // as the Arabic test does to bring back the real `Alerts`.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: DeviceStore, useValue: new MemoryDeviceStore(stored === undefined ? {} : { userdata: stored }) },
      { provide: Provider, useValue: { sendFeedback } },
      { provide: UserData, useValue: { present: () => steps.push('present'), dismiss: () => steps.push('dismiss') } },
      { provide: Alerts, useValue: alerts },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(ContactPage);
  return { fixture, page: fixture.componentInstance, steps, navigation, sendFeedback, alerts };
}

async function openedContact(stored?: string) {
  const screen = createContact(stored);
  // The stored record is read asynchronously; submitting before that has finished would test a
  // page that does not know the address yet.
  await settle();
  // Emptied in place, because the fakes hold on to this very array; a new one would no longer
  // receive their entries.
  screen.steps.length = 0;
  return screen;
}

describe('ContactPage', () => {
  describe('opening', () => {
    it.each([
      ['signed out', '""'],
      ['a record without email', '{"id":7,"acesstoken":"t0k"}'],
      ['a record with an empty email', '{"id":7,"acesstoken":"t0k","email":""}'],
      ['a record with a null email', '{"id":7,"acesstoken":"t0k","email":null}'],
    ])('%s: says at once, under "ALERT.Error", that an address is needed', async (_, stored) => {
      const { steps, sendFeedback } = createContact(stored);
      await settle();
      expect(steps).toEqual(['alert ALERT.register_email / ALERT.Error']);
      expect(sendFeedback).not.toHaveBeenCalled();
    });

    // A missing or unreadable record stays silent at opening, unlike a record that was read but
    // has no email. Submit makes no such difference: with nobody signed in it still asks for an
    // address.
    it.each([
      ['nobody ever signed in', undefined],
      ['the stored value is unreadable', 'not json'],
      ['a record with an email', withEmail],
    ])('%s: shows nothing', async (_, stored) => {
      const { steps } = createContact(stored);
      await settle();
      expect(steps).toEqual([]);
    });
  });

  describe('submit', () => {
    // The address is checked before the message: the third row lacks both and gets only the alert
    // about the address.
    it.each([
      ['nobody ever signed in', 'ALERT.register_email', undefined, 'Hello'],
      ['signed out', 'ALERT.register_email', '""', 'Hello'],
      ['without email or message', 'ALERT.register_email', '{"id":7,"acesstoken":"t0k"}', undefined],
      ['with email, no message yet', 'ALERT.enter_msg', withEmail, undefined],
      ['with email, an emptied message', 'ALERT.enter_msg', withEmail, ''],
    ])('%s: shows only %s under "Error" and sends nothing', async (_, key, stored, message) => {
      const { page, steps, sendFeedback } = await openedContact(stored);
      page.description.set(message);
      await page.submit();
      expect(steps).toEqual([`alert ${key} / Error`]);
      expect(sendFeedback).not.toHaveBeenCalled();
    });

    it('sends the stored address and the message untrimmed, in that order', async () => {
      const { page, steps, sendFeedback } = await openedContact(withEmail);
      // Two spaces count as a message, whereas the empty text in the table above does not.
      page.description.set('  ');
      // Not awaited, since the unanswered request would keep this promise pending for good. The
      // indicator and the request must therefore both start before `submit` first waits.
      void page.submit();
      expect(steps).toEqual(['present']);
      // Compared as text because `toEqual` ignores the order of keys.
      expect(JSON.stringify(sendFeedback.mock.calls)).toBe('[[{"email":"sara@example.com","message":"  "}]]');
    });

    it.each([1, '1'])('status %j: "ALERT.msg_sent" under "ALERT.Success", whose OK alone sets home as root', async (status) => {
      const { page, steps, sendFeedback, navigation, alerts } = await openedContact(withEmail);
      // Filled in only once the alert opens, hence the `!`; calling it plays the customer's tap on
      // OK.
      let closeAlert!: () => void;
      alerts.inform.mockImplementationOnce(async (key, title) => {
        steps.push(`alert ${key} / ${title}`);
        await new Promise<void>((resolve) => (closeAlert = resolve));
      });
      sendFeedback.mockResolvedValue({ status });
      page.description.set('The new shop is great');
      const submitted = page.submit();
      // Awaiting `submitted` here would hang, as `submit` is waiting for the alert that the test
      // still holds open.
      await settle();
      expect(steps).toEqual(['present', 'dismiss', 'alert ALERT.msg_sent / ALERT.Success']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      closeAlert();
      await submitted;
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
      expect(navigation.push).not.toHaveBeenCalled();
    });

    // The text '0' is here because a status may arrive as a number or as a text, just as '1'
    // counts as success above.
    it.each([0, -1, 2, '0'])('status %j: nothing more happens and the message stays', async (status) => {
      const { page, steps, sendFeedback, navigation } = await openedContact(withEmail);
      sendFeedback.mockResolvedValue({ status });
      page.description.set('Please open on Fridays');
      await page.submit();
      expect(steps).toEqual(['present', 'dismiss']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(page.description()).toBe('Please open on Fridays');
    });

    it('shows nothing when the request fails', async () => {
      const { page, steps, sendFeedback } = await openedContact(withEmail);
      sendFeedback.mockRejectedValue(new Error('offline'));
      page.description.set('Hello');
      // `submit` must absorb the rejection itself, so that a caller who does not await it leaves
      // no unhandled rejection behind.
      await expect(page.submit()).resolves.toBeUndefined();
      expect(steps).toEqual(['present']);
    });

    it('keeps the address read at opening even if the record changes afterwards', async () => {
      const { page, sendFeedback } = await openedContact(withEmail);
      // Overwrites the record after the page has read it. A second read during submit would find
      // no address and send nothing, so the call checked below would not exist.
      await TestBed.inject(DeviceStore).set('userdata', '""');
      page.description.set('Hello');
      void page.submit();
      expect(sendFeedback.mock.calls[0][0].email).toBe('sara@example.com');
    });
  });

  it('sends what is typed in the message box when Submit is tapped', async () => {
    const { fixture, sendFeedback } = await openedContact(withEmail);
    // Renders the template; the queries below need its elements.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const box = root.querySelector('ion-textarea') as HTMLElement;
    // No translations are loaded in this test, so the pipe shows the keys themselves.
    expect(box.getAttribute('aria-label')).toBe('CONTACT.Write_Message');
    // Built by hand in the shape of Ionic's input event, with the text in `detail.value`, so the
    // template's own binding carries it to the page.
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Line one\nline two' } }));
    const button = root.querySelector('ion-button.submit') as HTMLElement;
    expect(button.textContent?.trim()).toBe('CONTACT.Submit');
    button.click();
    await settle();
    expect(sendFeedback.mock.calls[0][0]).toEqual({ email: 'sara@example.com', message: 'Line one\nline two' });
  });

  it('in Arabic titles the opening alert with the Arabic "Error" and keeps Submit\'s title English', async () => {
    const created: { header?: string; subHeader?: string }[] = [];
    const alertController = {
      create: vi.fn(async (options: { header?: string; subHeader?: string }) => {
        created.push(options);
        // `onDidDismiss` resolves at once, as if the alert were closed immediately; otherwise
        // `await page.submit()` would never return.
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      }),
    };
    const { page } = createContact('""', [Alerts, { provide: AlertController, useValue: alertController }]);
    const translate = TestBed.inject(TranslateService);
    // The language is set before `settle` lets the opening read finish, so the first alert is
    // already looked up in Arabic.
    translate.setTranslation('ar', ar);
    translate.use('ar');
    await settle();
    page.description.set('مرحبا');
    await page.submit();
    // Creation order tells the two apart: the opening alert comes first and Submit's second, with
    // the same message. The first passes the key "ALERT.Error", which is translated; the second
    // passes the plain word "Error", which comes out unchanged.
    expect(created.map(({ header, subHeader }) => [header, subHeader])).toEqual([
      ['خطأ', ar.ALERT.register_email],
      ['Error', ar.ALERT.register_email],
    ]);
  });
});
