import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { notificationsOutline } from 'ionicons/icons';

import { Events, GenderCategory } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { ScreenName } from '../../app/screens';
import { TranslateConfigService } from '../../app/translate-config.service';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';

interface MenuCard {
  label: string;
  picture: string;
  open: () => void;
}

interface CategoryCard {
  label: string;
  picture: string;
  gender: GenderCategory;
}

/** The entry to everything: the shop search by category and a menu of the other screens. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [TranslatePipe],
  // The first screen is drawn with Ionic's own elements: its Angular wrappers come in one module with every other component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly navigation = inject(Navigation);
  private readonly events = inject(Events);
  private readonly records = inject(UserRecordStore);
  private readonly userData = inject(UserData);
  private readonly translateConfig = inject(TranslateConfigService);

  /** Fixed when the screen is created; a later language change brings a new home screen. */
  protected readonly englishLang: boolean;

  protected readonly menu: readonly MenuCard[] = [
    { label: 'HOME.language', picture: 'assets/imgs/img_blogs.png', open: () => this.language() },
    { label: 'HOME.Search', picture: 'assets/imgs/img_search.png', open: () => this.Search() },
    { label: 'HOME.Review', picture: 'assets/imgs/img_about.png', open: () => this.review() },
    { label: 'HOME.My_Profile', picture: 'assets/imgs/img_profile.png', open: () => this.profile() },
    { label: 'HOME.Appointments', picture: 'assets/imgs/img_appointments.png', open: () => this.myappointment() },
    { label: 'HOME.About_us', picture: 'assets/imgs/img_about.png', open: () => this.about() },
    { label: 'HOME.Contact_us', picture: 'assets/imgs/img_contact.png', open: () => this.contact() },
  ];

  protected readonly categories: readonly CategoryCard[] = [
    { label: 'HOME.Men', picture: 'assets/imgs/home-men.png', gender: 1 },
    { label: 'HOME.Women', picture: 'assets/imgs/home-women.png', gender: 2 },
    { label: 'HOME.Children', picture: 'assets/imgs/home-kid.png', gender: 3 },
  ];

  constructor() {
    for (const define of [defineIonHeader, defineIonToolbar, defineIonTitle, defineIonButtons, defineIonIcon, defineIonContent]) define();
    addIcons({ notificationsOutline });
    this.userData.registerToken();
    this.englishLang = this.translateConfig.myLanguage() === 'en';
  }

  language(): void {
    void this.navigation.push('LanguagePage');
  }

  Search(): void {
    this.events.publish('Search', { gender: null });
  }

  review(): void {
    void this.navigation.push('ReviewPage');
  }

  profile(): void {
    this.checkLoginInProfile();
  }

  myappointment(): void {
    this.checkLoginInAppointments();
  }

  about(): void {
    void this.navigation.push('AboutPage');
  }

  contact(): void {
    void this.navigation.push('ContactPage');
  }

  services(gender: GenderCategory): void {
    this.events.publish('Search', { gender });
  }

  checkLoginInProfile(): Promise<void> {
    return this.openWhenSignedIn('ProfilePage');
  }

  checkLoginInAppointments(): Promise<void> {
    return this.openWhenSignedIn('MyappointmentPage');
  }

  /** Signed out or never signed in: the sign-in screen replaces the stack, so its back control cannot return here. */
  private openWhenSignedIn(screen: ScreenName): Promise<void> {
    return this.records.read().then(
      (stored) => (stored === '' ? this.navigation.setRoot('SigninPage') : this.navigation.push(screen)),
      () => this.navigation.setRoot('SigninPage'),
    );
  }
}
