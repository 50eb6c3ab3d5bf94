import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, cameraOutline, mailOutline, pencil, person, personOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { Navigation, ScreenParams } from '../../app/navigation';
import { CameraService, PictureSource } from '../../device/camera/camera';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonBackButton } from '../../ionic/ion-back-button.directive';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { ActionSheetController } from '../../ionic/overlay-controllers';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { sessionKeys } from '../../account/session-keys';

interface ProfileData {
  firstname?: string | null;
  firstnameAr?: string | null;
  lastname?: string | null;
  lastnameAr?: string | null;
  email?: string | null;
  phone?: string | null;
  image?: unknown;
}

const shown = (value: string | null | undefined) => value ?? '';

/** The profile as the server holds it, with sign-out, the photo and the way into the editors. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, TranslatePipe, IonBackButton, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly camera = inject(CameraService);

  readonly firstName = signal('');
  readonly firstNameAr = signal('');
  readonly LastName = signal('');
  readonly LastNameAr = signal('');
  readonly Email = signal('');
  readonly Phone = signal('');
  /** Address of the photo as the server last returned it; the default picture while absent. */
  readonly image = signal<string | undefined>(undefined);
  /** The last picture taken, as the data address that went up. */
  readonly ProfilePic = signal('');

  constructor() {
    addIcons({ person, personOutline, mailOutline, callOutline, pencil, cameraOutline });
  }

  ngOnInit(): void {
    void this.myProfileData();
  }

  async myProfileData(): Promise<void> {
    this.userData.present();
    let answer: Envelope<ProfileData>;
    try {
      answer = (await this.provider.getProfile(sessionKeys(await this.records.read()))) as Envelope<ProfileData>;
    } catch {
      return; // no record or no answer: the fields stay, and the indicator hides itself
    }
    this.userData.dismiss();
    if (sameValue(answer.status, 1)) return this.show(answer);
    // The server no longer accepts the stored session. The record stays; the next sign-in overwrites it.
    if (!sameValue(answer.status, 0)) void this.navigation.setRoot('SigninPage');
  }

  /**
   * On Yes, asks the server to end the session and signs out on the phone at once, whatever the server
   * answers or whether it answers at all. The record is read before the sign-out clears it: the store
   * takes reads and writes in the order they are issued.
   */
  async signout(): Promise<void> {
    if (!(await this.alerts.confirm('ALERT.logout'))) return;
    this.records
      .read()
      .then((stored) => (stored === '' ? undefined : this.provider.logout(sessionKeys(stored))))
      // Not ended on the server (offline, no record): the session still lapses 90 days after its last use.
      .catch(() => undefined);
    this.events.publish('logout');
  }

  changeName(): Promise<void> {
    return this.openEditor({ firstName: this.firstName(), lastName: this.LastName(), type: 1 });
  }

  changeNameAr(): Promise<void> {
    return this.openEditor({ firstNameAr: this.firstNameAr(), lastNameAr: this.LastNameAr(), type: 2 });
  }

  changeEmail(): Promise<void> {
    return this.openEditor({ email: this.Email(), type: 3 });
  }

  changePhone(): Promise<void> {
    return this.openEditor({ phone: this.Phone(), type: 4 });
  }

  async saveImage(): Promise<void> {
    // Fixed English texts in both languages.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Camera', handler: () => void this.captureProfilePhoto('camera') },
        { text: 'Gallery', handler: () => void this.captureProfilePhoto('gallery') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async captureProfilePhoto(source: PictureSource): Promise<void> {
    let answer: Envelope;
    try {
      const base64 = await this.camera.takePicture(source);
      this.ProfilePic.set(`data:image/jpeg;base64,${base64}`);
      const stored = await this.records.read();
      this.userData.present();
      answer = await this.provider.userImage({ ...sessionKeys(stored), image: this.ProfilePic() });
    } catch {
      return; // cancelled, no picture, no record or no answer: nothing to say
    }
    this.userData.dismiss();
    // The new photo shows once the server hands it back; the picture just taken is never shown itself.
    if (sameValue(answer.status, 1)) await this.myProfileData();
  }

  private async openEditor(params: ScreenParams): Promise<void> {
    const saved = await this.navigation.openModal('ProfileEditPage', params);
    if (sameValue(saved, 1)) await this.myProfileData();
  }

  private show(answer: Envelope<ProfileData>): void {
    const data = answer.data ?? {};
    this.firstName.set(shown(data.firstname));
    this.firstNameAr.set(shown(data.firstnameAr));
    this.LastName.set(shown(data.lastname));
    this.LastNameAr.set(shown(data.lastnameAr));
    this.Email.set(shown(data.email));
    this.Phone.set(shown(data.phone));
    if (data.image !== null && data.image !== undefined) this.image.set(answer['userImage'] as string | undefined);
  }
}
