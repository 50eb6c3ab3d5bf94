/*
 * Drives the profile screen with scripted server answers, a fake camera and a fake action sheet.
 * Opening the screen already triggers one profile load, so the first getProfile answer is used up
 * before a test body starts; tests that look at later steps empty the log first or count from that
 * load. The cases cover what each status does to the fields and the navigation, the order of steps
 * at sign-out, the editors with their reload, and the photo upload.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Events } from '../../app/event-bus';
import { settle } from '../../app/testing/fake-navigation';
import { CameraService, PictureCancelled } from '../../device/camera/camera';
import { ActionSheetController } from '../../ionic/overlay-controllers';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { Answer, openAccountScreen, signedIn, wireBody } from '../../app/testing/account-screen-bed';
import { ProfilePage } from './profile.page';

/**
 * userImage, the address of the photo, sits beside `data` in the answer and not inside it;
 * data.image only tells whether there is a photo.
 */
const profile = (data: Record<string, unknown>, userImage?: string): Answer => ({ status: 1, data, userImage });
const sara = profile(
  {
    firstname: 'Sara',
    lastname: 'Harbi',
    firstnameAr: 'سارة',
    lastnameAr: 'الحربي',
    email: 's@example.com',
    phone: '512345678',
    image: 'p.jpg',
  },
  'https://shop.example/pictures/p.jpg',
);

/**
 * Options are spread last, so a test that gives its own `answers` replaces the whole default
 * object. That is why such tests list getProfile again next to the endpoint they care about.
 */
async function openProfile(getProfile: Answer[] = [sara], options: Parameters<typeof openAccountScreen>[1] = {}) {
  const camera = { takePicture: vi.fn().mockResolvedValue('QUJD') };
  const sheet = { present: vi.fn().mockResolvedValue(undefined) };
  const actionSheets = { create: vi.fn().mockResolvedValue(sheet) };
  const screen = await openAccountScreen(ProfilePage, {
    answers: { getProfile, userImage: [{ status: 1 }] },
    providers: [
      { provide: CameraService, useValue: camera },
      { provide: ActionSheetController, useValue: actionSheets },
    ],
    ...options,
  });
  // The page starts its first load without awaiting it, so the pending promises have to run out
  // before anything is checked.
  await settle();
  // Renders first, then reads the page, so each call reflects the current signals. A photo without
  // a src attribute is reported as 'default'.
  const view = () => {
    screen.fixture.detectChanges();
    const root = screen.fixture.nativeElement as HTMLElement;
    return {
      values: [...root.querySelectorAll('.value')].map((value) => value.textContent),
      photo: root.querySelector('.photo img')?.getAttribute('src') ?? 'default',
    };
  };
  return { ...screen, camera, actionSheets, view };
}

describe('ProfilePage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The single 'send:getProfile' shows that one opening causes one request.
  it('loads the profile once when first shown and shows names, address, number and photo', async () => {
    const { log, provider, view } = await openProfile();
    expect(log).toEqual(['present', 'send:getProfile', 'dismiss']);
    expect(wireBody(provider.getProfile)).toBe('{"userId":7,"token":"session-7"}');
    expect(view()).toEqual({
      values: ['Sara Harbi', 'سارة الحربي', 's@example.com', '512345678'],
      photo: 'https://shop.example/pictures/p.jpg',
    });
  });

  // Each name row joins first and last name with a space, so two empty names leave ' '. Null
  // (firstname, email) and absent fields (lastname, phone) both end up as ''.
  it('shows missing or null fields as empty text, so a name row holds a single space', async () => {
    const { view } = await openProfile([profile({ firstname: null, email: null })]);
    expect(view()).toEqual({ values: [' ', ' ', '', ''], photo: 'default' });
  });

  // The address in userImage is used only when data.image is neither null nor undefined.
  it('keeps the default picture while data.image is null, whatever userImage says', async () => {
    const { view } = await openProfile([profile({ firstname: 'Sara', image: null }, 'https://shop.example/ghost.jpg')]);
    expect(view().photo).toBe('default');
  });

  // The second answer carries an address but no data.image, so the page leaves the photo signal
  // untouched and p.jpg stays.
  it('keeps the earlier photo when a later answer has no image', async () => {
    const { page, view } = await openProfile([sara, profile({ firstname: 'Sara' }, 'https://shop.example/other.jpg')]);
    await page.myProfileData();
    expect(view().photo).toBe('https://shop.example/pictures/p.jpg');
  });

  // Any status other than 1 and 0 counts as a lost session, hence the 2 in the list; '-1' covers a
  // status sent as text. The screen changes without a logout event, and the stored record must be
  // unchanged afterwards.
  it.each([-1, '-1', 2])('on status %j makes the sign-in screen the root, keeping the stored record', async (status) => {
    const { log, navigation, store } = await openProfile([{ status }]);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('SigninPage');
    expect(log).not.toContain('publish:logout');
    expect(store.entries.get('userdata')).toBe(signedIn.userdata);
  });

  // The four values are the initial empty signals, which neither case overwrites.
  it.each([
    ['status 0', { status: 0 }],
    ['a failed request', new Error('offline')],
  ])('on %s leaves everything as it was', async (_, answer) => {
    const { navigation, view } = await openProfile([answer]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(view().values).toEqual([' ', ' ', '', '']);
  });

  // Here a record exists but is that of a signed-out phone, so the read succeeds and the request
  // still goes out, just without keys.
  it('after sign-out sends getProfile without userId and token', async () => {
    const { provider } = await openProfile([{ status: -1 }], { store: { userdata: '""' } });
    expect(wireBody(provider.getProfile)).toBe('{}');
  });

  // With no record in the store the read fails, which ends the load after the indicator was shown
  // but before any request.
  it('sends nothing when nobody ever signed in', async () => {
    const { log } = await openProfile([sara], { store: {} });
    expect(log).toEqual(['present']);
  });

  // The publish entry comes before the send entry because the page does not await the record read
  // that leads to the logout request.
  it.each([
    [false, ['confirm:ALERT.logout']],
    [true, ['confirm:ALERT.logout', 'publish:logout', 'send:logout']],
  ])('signs out only on Yes (answer %s), signing out on the phone before the server answers', async (yes, expected) => {
    const { page, log, alerts } = await openProfile([sara], { answers: { getProfile: [sara], logout: [{ status: 1 }] } });
    // Emptied in place, since the bed keeps writing to this same array.
    log.length = 0;
    // This replaces the bed's own confirm, so it has to add its log entry itself before it returns
    // the chosen answer.
    alerts.confirm.mockImplementationOnce(async (key: string) => (log.push(`confirm:${key}`), yes));
    await page.signout();
    await settle();
    expect(log).toEqual(expected);
  });

  // The page issues its read before it publishes the event, and the subscriber's write comes after
  // it. If that order were turned round, the request would lose userId and token.
  it('sends logout with the session keys of the record that the sign-out then clears', async () => {
    const { page, alerts, provider } = await openProfile([sara], { answers: { getProfile: [sara], logout: [{ status: 1 }] } });
    // As the app does on "logout": the record becomes '' at once.
    const records = TestBed.inject(UserRecordStore);
    TestBed.inject(Events).subscribe('logout', () => void records.write(''));
    alerts.confirm.mockResolvedValueOnce(true);
    await page.signout();
    await settle();
    expect(wireBody(provider.logout)).toBe('{"userId":7,"token":"session-7"}');
    expect(await records.read()).toBe('');
  });

  // The promise that never settles is the strictest case: if signout waited for the server, this
  // test would hang instead of finishing.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<never>(() => undefined)],
    ['answers -1', () => Promise.resolve({ status: -1 })],
  ])('signs out on the phone all the same when logout %s', async (_, answer) => {
    const { page, log, alerts, provider } = await openProfile();
    provider.logout.mockImplementationOnce(answer);
    alerts.confirm.mockResolvedValueOnce(true);
    await page.signout();
    await settle();
    expect(provider.logout).toHaveBeenCalledOnce();
    expect(log.filter((entry) => entry.startsWith('publish:'))).toEqual(['publish:logout']);
  });

  // The record reads as '', so there is no session to end and the request is skipped; the event is
  // published regardless.
  it('sends no logout when the phone is already signed out, and signs out all the same', async () => {
    const { page, alerts, log, provider } = await openProfile([{ status: -1 }], { store: { userdata: '""' } });
    alerts.confirm.mockResolvedValueOnce(true);
    await page.signout();
    await settle();
    expect(provider.logout).not.toHaveBeenCalled();
    expect(log).toContain('publish:logout');
  });

  // The values come from the loaded profile, and each editor receives only the fields of its own
  // type.
  it.each([
    ['changeName', { firstName: 'Sara', lastName: 'Harbi', type: 1 }],
    ['changeNameAr', { firstNameAr: 'سارة', lastNameAr: 'الحربي', type: 2 }],
    ['changeEmail', { email: 's@example.com', type: 3 }],
    ['changePhone', { phone: '512345678', type: 4 }],
  ] as const)('%s opens the editor with %j', async (operation, params) => {
    const { page, navigation } = await openProfile();
    await page[operation]();
    expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('ProfileEditPage', params);
  });

  // The count includes the load at opening: 1 or '1' adds a reload and gives 2, while 0 leaves it
  // at 1.
  it.each([
    [1, 2],
    ['1', 2],
    [0, 1],
  ])('reloads the profile when the editor returns %j (getProfile sent %d times)', async (returned, times) => {
    const { page, navigation, provider } = await openProfile();
    navigation.openModal.mockResolvedValueOnce(returned);
    await page.changeEmail();
    expect(provider.getProfile).toHaveBeenCalledTimes(times);
  });

  it('offers Camera, Gallery and Cancel, each source taking its picture', async () => {
    const { page, actionSheets, camera } = await openProfile();
    await page.saveImage();
    // The buttons are taken from the first argument of the first create call, because the fake
    // sheet renders nothing to press.
    const { buttons } = actionSheets.create.mock.calls[0][0] as { buttons: ActionSheetButton[] };
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Camera', undefined],
      ['Gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The page calls the camera before its first wait, so both calls are recorded in order as soon
    // as the handlers return.
    void buttons[0].handler!();
    void buttons[1].handler!();
    expect(camera.takePicture.mock.calls).toEqual([['camera'], ['gallery']]);
  });

  // The two profile answers are used in turn: sara for the opening and `updated` for the reload
  // after the upload, which is where q.jpg comes from.
  it('uploads the picture as a JPEG data address and shows the photo the server then returns', async () => {
    const updated = profile({ firstname: 'Sara', image: 'q.jpg' }, 'https://shop.example/pictures/q.jpg');
    const { page, log, provider, view } = await openProfile([sara, updated]);
    log.length = 0;
    await page.captureProfilePhoto('gallery');
    expect(wireBody(provider.userImage)).toBe('{"userId":7,"token":"session-7","image":"data:image/jpeg;base64,QUJD"}');
    // Two separate pairs of present and dismiss: one around the upload, one around the reload that
    // follows it.
    expect(log).toEqual(['present', 'send:userImage', 'dismiss', 'present', 'send:getProfile', 'dismiss']);
    expect(view().photo).toBe('https://shop.example/pictures/q.jpg');
  });

  // Status 0 still takes the indicator down, but no 'send:getProfile' follows.
  it('does not reload after a refused upload', async () => {
    const { page, log } = await openProfile([sara], { answers: { getProfile: [sara], userImage: [{ status: 0 }] } });
    log.length = 0;
    await page.captureProfilePhoto('camera');
    expect(log).toEqual(['present', 'send:userImage', 'dismiss']);
  });

  // The indicator is shown only once a picture and the record are at hand, so a cancelled picture
  // leaves the log empty.
  it('does nothing when the picture is cancelled', async () => {
    const { page, log, camera } = await openProfile();
    log.length = 0;
    camera.takePicture.mockRejectedValueOnce(new PictureCancelled());
    await page.captureProfilePhoto('camera');
    expect(log).toEqual([]);
  });
});
