import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonLabel, IonSearchbar, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, locationOutline, navigateOutline, searchOutline, walkOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { GenderCategory } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { UriLauncher } from '../../device/launcher/uri-launcher';
import { LocationService } from '../../device/location/location';
import { LatLng, MapMarker, MapView, MapsService } from '../../device/maps/maps';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonBackButton } from '../../ionic/ion-back-button.directive';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { ServerValue } from '../../providers/provider/user-record';
import { directionsUri } from './directions-uri';
import { ShopLocation, markerPosition } from './shop-location';
import { ShopRow, distanceText, shopAddress, shopName } from './shop-row';

type View = 'list' | 'map';

const MAP_ZOOM = 9;
const SHOP_MARKER_ICON = 'assets/imgs/shop-pointer.png';
const MAX_ADDRESSES = 5;
const FOCUS_DELAY_MS = 500;

const categories: readonly { gender: GenderCategory; label: string }[] = [
  { gender: 1, label: 'SEARCH.Male' },
  { gender: 2, label: 'SEARCH.Female' },
  { gender: 3, label: 'SEARCH.Children' },
];

/**
 * Finding a shop: a list by category or by keyword around the start-up position, and a map around the
 * device's current position that follows the customer's drags.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    IonBackButton,
    IonButton,
    IonLabel,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(Alerts);
  private readonly location = inject(LocationService);
  private readonly maps = inject(MapsService);
  private readonly launcher = inject(UriLauncher);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigService);

  // The parameter `gender` only starts the selection; the name itself belongs to the category toggle.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- `gender` is the screen's parameter, this the value it starts with
  readonly startGender = input<GenderCategory | null>(null, { alias: 'gender' });
  /** The list position: taken at start-up, null when none had arrived; every list request carries it. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- `lat` and `lng` are the screen's parameters, as the home screen passes them
  readonly mylat = input<number | null>(null, { alias: 'lat' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- as above
  readonly mylong = input<number | null>(null, { alias: 'lng' });

  protected readonly englishLang = this.translateConfig.myLanguage() === 'en';
  protected readonly categories = categories;
  protected readonly shopName = shopName;
  protected readonly shopAddress = shopAddress;
  protected readonly distanceText = distanceText;

  readonly myGender = signal<GenderCategory | null>(null);
  readonly shopList = signal<readonly ShopRow[]>([]);
  readonly view = signal<View>('list');
  readonly searching = signal(false);
  /** The map view's own "please wait", over the map area while a map is being drawn. */
  readonly mapLoading = signal(false);

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly searchbar = viewChild<unknown, ElementRef<HTMLIonSearchbarElement>>('searchbar', { read: ElementRef });

  private map: MapView | null = null;
  private markerDrivers: MapMarker[] = [];
  // Every map load and every departure from the map view takes a new number, so that a position or a map
  // that arrives for an earlier load is thrown away rather than drawn over the current one.
  private mapLoad = 0;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ closeOutline, locationOutline, navigateOutline, searchOutline, walkOutline });
  }

  ngOnInit(): void {
    this.checkGPS();
    // Categories are 1 to 3, so anything falsy means none was chosen.
    const gender = this.startGender();
    if (gender) void this.gender(gender);
    else void this.getshop();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.discardMap();
  }

  /** Only asks the device to switch location on; the list keeps using the start-up position whatever comes of it. */
  checkGPS(): void {
    this.location.isEnabled().then(
      (enabled) => {
        if (!enabled) this.enableLocation();
      },
      (error: unknown) => console.warn('location check failed:', describe(error)),
    );
  }

  enableLocation(): void {
    this.location.canRequestHighAccuracy().then(
      (canRequest) => {
        if (!canRequest) return;
        this.location.requestHighAccuracy().catch((error: unknown) => {
          console.warn('high-accuracy location refused:', describe(error));
          this.openLocationSettings();
        });
      },
      (error: unknown) => {
        console.warn('high-accuracy location cannot be asked for:', describe(error));
        this.openLocationSettings();
      },
    );
  }

  getshop(): Promise<void> {
    this.shopList.set([]);
    this.userData.present();
    return this.provider.getShop({ gender: this.myGender(), latitude: this.mylat(), longitude: this.mylong() }).then(
      (answer) => {
        this.userData.dismiss();
        if (sameValue(answer.status, 1)) this.shopList.set(listOf<ShopRow>(answer));
        else if (sameValue(answer.status, 0)) void this.alerts.inform('ALERT.no_data');
      },
      // A failed request shows nothing; the loading indicator hides itself.
      () => undefined,
    );
  }

  /** Tapping the selected category deselects it; either way the list is asked for again. */
  gender(category: GenderCategory): Promise<void> {
    this.myGender.update((selected) => (selected === category ? null : category));
    return this.getshop();
  }

  /** Every change goes out at once, as typed; the category stays selected for the shop detail. */
  onSearchInput(text: string | null | undefined): Promise<void> {
    if (!text) return this.getshop();
    this.shopList.set([]);
    return this.provider.getShopSearchKeyword({ search: text, latitude: this.mylat(), longitude: this.mylong() }).then(
      (answer) => {
        if (sameValue(answer.status, 1)) this.shopList.set(listOf<ShopRow>(answer));
      },
      () => undefined,
    );
  }

  showList(): void {
    this.discardMap();
    this.view.set('list');
  }

  /** Each call draws a new map around a fresh position, also when the map is already shown. */
  loadMap(): Promise<void> {
    this.discardMap();
    const load = this.mapLoad;
    this.view.set('map');
    this.mapLoading.set(true);
    return this.location
      .currentPosition()
      .then(({ latitude, longitude }) => (load === this.mapLoad ? this.addMap(latitude, longitude) : undefined))
      .catch((error: unknown) => console.warn('no map:', describe(error)))
      .finally(() => {
        if (load === this.mapLoad) this.mapLoading.set(false);
      });
  }

  async addMap(latitude: number, longitude: number): Promise<void> {
    const load = this.mapLoad;
    const centre = { lat: latitude, lng: longitude };
    const map = await this.maps.createMap(this.mapArea().nativeElement, { centre, zoom: MAP_ZOOM });
    if (load !== this.mapLoad) {
      map.destroy();
      return;
    }
    this.map = map;
    this.addMarker(centre);
    void this.getAddressFromCoords(latitude, longitude);
    // The customer marker stays where it was placed; only the shops follow the map.
    map.onDragEnd(({ lat, lng }) => void this.getAddressFromCoords(lat, lng));
  }

  /** The customer's own position, in the standard marker. */
  addMarker(position: LatLng): void {
    this.map?.addMarker({ position, infoWindow: this.translate.instant('ALERT.current_pos') as string });
  }

  /** Without an address there is no lookup, and the shops already on the map stay. */
  getAddressFromCoords(latitude: number, longitude: number): Promise<void> {
    return this.maps.reverseGeocode({ lat: latitude, lng: longitude }, navigator.language, MAX_ADDRESSES).then(
      ([first]) => (first ? this.getAllShopsLocation(first.position.lat, first.position.lng) : undefined),
      (error: unknown) => console.warn('reverse geocoding failed:', describe(error)),
    );
  }

  /** Asks around the address found, which may lie a little off the point itself. */
  getAllShopsLocation(latitude: number, longitude: number): Promise<void> {
    return this.provider.getShopSearchDistance({ lat: String(latitude), long: String(longitude) }).then(
      (answer) => {
        this.removeShopMarkers();
        if (sameValue(answer.status, 1)) this.placeShopMarkers(listOf<ShopLocation>(answer));
      },
      () => undefined,
    );
  }

  saloon(branchId: ServerValue): void {
    this.openShop(this.myGender(), branchId);
  }

  navigateShop(latitude: number | string, longitude: number | string): void {
    const uri = directionsUri(this.launcher.platform(), latitude, longitude);
    this.launcher.open(uri).catch((error: unknown) => console.warn('maps app not opened:', describe(error)));
  }

  /** Shows the search field in place of the title; the keyboard comes once the field has appeared. */
  focusButton(): void {
    this.searching.set(true);
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar()?.nativeElement.setFocus(), FOCUS_DELAY_MS);
  }

  cancelSearch(): void {
    clearTimeout(this.focusTimer);
    this.searching.set(false);
  }

  private placeShopMarkers(shops: readonly ShopLocation[]): void {
    const map = this.map;
    if (!map) return;
    // A marker opens its shop for the category selected now, not for whatever is selected when it is tapped.
    const gender = this.myGender();
    this.markerDrivers = shops.flatMap((shop) => {
      const position = markerPosition(shop);
      // Google Maps rejects a marker without a position outright, so such a shop is left off the map.
      if (!position) return [];
      const marker = map.addMarker({ position, icon: SHOP_MARKER_ICON });
      marker.onTap(() => this.openShop(gender, shop.id));
      return [marker];
    });
  }

  private removeShopMarkers(): void {
    this.markerDrivers.forEach((marker) => marker.remove());
    this.markerDrivers = [];
  }

  private discardMap(): void {
    this.mapLoad++;
    this.removeShopMarkers();
    this.map?.destroy();
    this.map = null;
    this.mapLoading.set(false);
  }

  private openShop(gender: GenderCategory | null, branch_id: ServerValue): void {
    void this.navigation.push('MySaloonPage', { gender, branch_id });
  }

  private openLocationSettings(): void {
    this.location.openSettings().catch((error: unknown) => console.warn('location settings:', describe(error)));
  }
}

/** The `data` list of an answer; anything else counts as no rows. */
function listOf<T>(answer: Envelope): T[] {
  return Array.isArray(answer.data) ? (answer.data as T[]) : [];
}

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
