import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { Events, GenderCategory } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { ScreenName } from '../../app/screens';
import { TranslateConfigService } from '../../app/translate-config.service';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { UserData } from '../../providers/provider/user-data';
import { UserRecordStore } from '../../providers/provider/user-record-store';

/** A drawing rendered at several widths (app/art/render.mjs), for the browser to pick by the screen's density. */
interface Picture {
  src: string;
  srcset: string;
}

interface MenuCard {
  label: string;
  picture: Picture;
  open: () => void;
}

interface CategoryCard {
  label: string;
  picture: Picture;
  gender: GenderCategory;
}

/** Twice and three times the card's width on a 390 px wide phone: 108 px for a menu card, 358 px for a category card. */
const menuWidths = [216, 324];
const categoryWidths = [720, 1080];

/** The picture under its own PNG name, and the WebP sizes that browsers choose from instead. */
function picture(name: string, widths: readonly number[]): Picture {
  const file = (width: number) => `assets/imgs/${name}-${width}.webp`;
  return { src: `assets/imgs/${name}.png`, srcset: widths.map((width) => `${file(width)} ${width}w`).join(', ') };
}

/** The entry to everything: the shop search by category and a menu of the other screens. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [TranslatePipe, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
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
    { label: 'HOME.language', picture: picture('img_blogs', menuWidths), open: () => this.language() },
    { label: 'HOME.Search', picture: picture('img_search', menuWidths), open: () => this.Search() },
    { label: 'HOME.Review', picture: picture('img_about', menuWidths), open: () => this.review() },
    { label: 'HOME.My_Profile', picture: picture('img_profile', menuWidths), open: () => this.profile() },
    { label: 'HOME.Appointments', picture: picture('img_appointments', menuWidths), open: () => this.myappointment() },
    { label: 'HOME.About_us', picture: picture('img_about', menuWidths), open: () => this.about() },
    { label: 'HOME.Contact_us', picture: picture('img_contact', menuWidths), open: () => this.contact() },
  ];

  protected readonly categories: readonly CategoryCard[] = [
    { label: 'HOME.Men', picture: picture('home-men', categoryWidths), gender: 1 },
    { label: 'HOME.Women', picture: picture('home-women', categoryWidths), gender: 2 },
    { label: 'HOME.Children', picture: picture('home-kid', categoryWidths), gender: 3 },
  ];

  constructor() {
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
    void this.checkLoginInProfile();
  }

  myappointment(): void {
    void this.checkLoginInAppointments();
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
