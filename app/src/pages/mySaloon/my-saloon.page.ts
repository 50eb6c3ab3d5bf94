import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonFooter, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, checkmarkCircle, ellipsisHorizontal, informationCircleOutline, locationOutline } from 'ionicons/icons';

import { countryName } from '../../app/country-table';
import { Events, GenderCategory } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { ServerValue } from '../../providers/provider/user-record';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { ShopFields, ShopService, StaffMember, shopFields, unknownShop } from './shop-answers';

export type SaloonSegment = 'services' | 'staff' | 'info';

/** One shop: the services offered for the chosen category, which the customer ticks, its staff and its address. */
@Component({
  selector: 'page-my-saloon',
  templateUrl: './my-saloon.page.html',
  styleUrl: './my-saloon.page.scss',
  imports: [
    TitleBarComponent,
    IonContent,
    IonIcon,
    IonToolbar,
    TranslatePipe,
    IonButton,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySaloonPage implements OnInit {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly navigation = inject(Navigation);
  private readonly events = inject(Events);
  private readonly records = inject(UserRecordStore);
  private readonly translateConfig = inject(TranslateConfigService);

  readonly gender = input<GenderCategory | null>(null);
  /** The shop id exactly as the search answer gave it. */
  readonly branch_id = input.required<ServerValue>();

  protected readonly englishLang = this.translateConfig.myLanguage() === 'en';

  readonly segment = signal<SaloonSegment>('services');
  readonly myCategories = signal<readonly ShopService[]>([]);
  readonly noService = signal(false);
  readonly mystaff = signal<readonly StaffMember[]>([]);
  readonly noStaff = signal(false);
  readonly shop = signal<ShopFields>(unknownShop);
  /** The ticked `serviceId` values, in the order they were ticked. */
  readonly tickArray = signal<readonly ServerValue[]>([]);
  /** Whether Next is enabled. */
  readonly booking = computed(() => this.tickArray().length > 0);

  constructor() {
    addIcons({ checkmarkCircle, informationCircleOutline, ellipsisHorizontal, locationOutline, callOutline });
  }

  /** Both requests go out together; each answer fills only its own part of the screen. */
  ngOnInit(): void {
    void this.Categories();
    void this.getStaff();
  }

  Categories(): Promise<void> {
    return this.provider
      .getShopService({ gender: this.gender(), branchid: this.branch_id(), language: this.translateConfig.myLanguage() ?? 'en' })
      .then(
        (answer) => {
          if (sameValue(answer.status, 1)) {
            this.noService.set(false);
            this.myCategories.set(listOf<ShopService>(answer.data));
          } else if (sameValue(answer.status, 0)) {
            this.noService.set(true);
          } else {
            this.logoutOnExpiredSession(answer);
          }
        },
        // A failed request shows nothing.
        () => undefined,
      );
  }

  getStaff(): Promise<void> {
    this.userData.present();
    return this.provider.getStaffs({ branch_id: this.branch_id() }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) {
          // An empty list is a shop without staff rows; only a missing list says there is no staff at all.
          const missing = answer.data === undefined || answer.data === null;
          this.noStaff.set(missing);
          if (!missing) {
            this.mystaff.set(
              listOf<StaffMember>(answer.data).map((member) => ({ ...member, countryName: this.getCountry(member.nationality) })),
            );
          }
          this.shop.set(shopFields(answer['branch']));
        } else {
          this.logoutOnExpiredSession(answer);
        }
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }

  check(serviceId: ServerValue): void {
    this.tickArray.update((ticked) =>
      ticked.some((id) => sameValue(id, serviceId)) ? ticked.filter((id) => !sameValue(id, serviceId)) : [...ticked, serviceId],
    );
  }

  isTicked(serviceId: ServerValue): boolean {
    return this.tickArray().some((id) => sameValue(id, serviceId));
  }

  /** Ticks live only on the Services segment: leaving it, or tapping the segment already shown, drops them. */
  clear(): void {
    this.tickArray.set([]);
  }

  showSegment(segment: SaloonSegment): void {
    this.segment.set(segment);
    if (segment !== 'services') this.clear();
  }

  /** Without a signed-in user the ticks are dropped with the stack: sign-in leads back to the home screen. */
  selectTime(): Promise<void> {
    const signIn = () => this.navigation.setRoot('SigninPage');
    return this.records
      .read()
      .then(
        (stored) =>
          stored === '' ? signIn() : this.navigation.push('AppointmentPage', { services: this.tickArray(), branchId: this.branch_id() }),
        signIn,
      );
  }

  getCountry(code: unknown): string | undefined {
    return typeof code === 'string' ? countryName(code) : undefined;
  }

  private logoutOnExpiredSession(answer: Envelope): void {
    if (sameValue(answer.status, -1)) this.events.publish('logout');
  }
}

/** The `data` of an answer as a list; anything else counts as an empty one. */
function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
