/*
 * Wires the device services, the app-wide topics and the navigation stack together at the root.
 * The constructor subscribes to the topics at once and leaves the device work to startUp, which
 * runs when the platform is ready. Screens asked for before ngAfterViewInit wait inside Navigation
 * until the ion-nav is attached there. The location steps that begin in checkGPS end in the lat
 * and lng signals, which the Search topic later hands to the search screen. Rejected device calls
 * are logged, so the app carries on without a push token or a position.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { LocationService } from '../device/location/location';
import { PushNotice, PushService } from '../device/push/push';
import { SystemBars } from '../device/system-bars/system-bars';
import { IonApp } from '../ionic/ion-app.directive';
import { IonNav } from '../ionic/ion-nav.component';
import { AlertController } from '../ionic/overlay-controllers';
import { UserData } from '../providers/provider/user-data';
import { UserRecordStore } from '../providers/provider/user-record-store';
import { Events } from './event-bus';
import { Navigation } from './navigation';
import { TranslateConfigService } from './translate-config.service';

/** The root: owns the navigation stack, starts the device services and carries out the app-wide topics. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav></ion-nav></ion-app>',
  imports: [IonNav, IonApp],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(Platform);
  private readonly records = inject(UserRecordStore);
  private readonly userData = inject(UserData);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly systemBars = inject(SystemBars);
  private readonly push = inject(PushService);
  private readonly location = inject(LocationService);
  private readonly alerts = inject(AlertController);
  private readonly nav = viewChild.required(IonNav);

  /** The device position taken once at start-up; null until it arrives, and for the whole run if it never does. */
  readonly lat = signal<number | null>(null);
  readonly lng = signal<number | null>(null);

  constructor() {
    // Comes before any waiting because Events keeps no payloads: a topic published while nobody
    // listens is lost.
    this.listenToTopics();
    void this.platform.ready().then(() => this.startUp());
  }

  ngAfterViewInit(): void {
    // A required view query throws when it is read before the view exists, so the constructor
    // could not do this.
    this.navigation.attach(this.nav());
  }

  myDashboard(): void {
    // The home screen comes whatever the store holds, and also when nothing was ever stored.
    const showHome = () => void this.navigation.setRoot('HomePage');
    this.records.read().then(showHome, showHome);
  }

  /**
   * Both listeners are registered without waiting for the token, so they are in place even when
   * the first request fails. A refreshed token replaces the earlier one in the same signal.
   */
  initializeFCM(): void {
    this.push.getToken().then(
      (token) => this.userData.fcm.set(token),
      (error: unknown) => console.warn('push token unavailable:', describe(error)),
    );
    this.push.onTokenRefresh((token) => this.userData.fcm.set(token));
    this.push.onNotification((notice) => void this.showNotice(notice));
  }

  checkGPS(): void {
    this.location.isEnabled().then(
      (enabled) => (enabled ? this.loadMap() : this.enableLocation()),
      (error: unknown) => console.warn('location check failed:', describe(error)),
    );
  }

  enableLocation(): void {
    // A granted request leads to loadMap; a refused one, or a failure of this question itself,
    // leads to the location settings.
    this.location.canRequestHighAccuracy().then(
      (canRequest) => {
        if (canRequest) {
          this.location.requestHighAccuracy().then(
            () => this.loadMap(),
            (error: unknown) => {
              console.warn('high-accuracy location refused:', describe(error));
              this.openLocationSettings();
            },
          );
        } else {
          // Tried although the check said location is off; if no position comes, loadMap logs it
          // and both signals stay null.
          this.loadMap();
        }
      },
      (error: unknown) => {
        console.warn('high-accuracy location cannot be asked for:', describe(error));
        this.openLocationSettings();
      },
    );
  }

  loadMap(): void {
    this.location.currentPosition().then(
      ({ latitude, longitude }) => {
        this.lat.set(latitude);
        this.lng.set(longitude);
      },
      (error: unknown) => console.warn('no device position:', describe(error)),
    );
  }

  private openLocationSettings(): void {
    this.location.openSettings().catch((error: unknown) => console.warn('location settings:', describe(error)));
  }

  /**
   * No step waits for the one before it, so a slow token or position does not hold back the home
   * screen.
   */
  private startUp(): void {
    this.systemBars.useBlackTranslucentStatusBar().catch((error: unknown) => console.warn('status bar:', describe(error)));
    this.systemBars.hideSplash().catch((error: unknown) => console.warn('splash screen:', describe(error)));
    this.initializeFCM();
    this.checkGPS();
    this.myDashboard();
    this.translateConfig.getDefaultLanguage();
  }

  private listenToTopics(): void {
    this.events.subscribe('otpPage', ({ Phone }) => void this.navigation.push('OtpPage', { Phone }));
    this.events.subscribe('passwordPage', ({ Phone }) => void this.navigation.push('PasswordPage', { Phone }));
    this.events.subscribe('RegisterPage', ({ Phone, type }) => void this.navigation.push('SignupPage', { Phone, type }));
    // The signals are read when the topic arrives, not when subscribing: a search before the
    // position is known passes null for both, a later one passes the coordinates.
    this.events.subscribe('Search', ({ gender }) => void this.navigation.push('SearchPage', { gender, lat: this.lat(), lng: this.lng() }));
    this.events.subscribe('LogIN', () => this.myDashboard());
    // The write is not awaited and its failure is only logged. myDashboard then replaces the whole
    // stack, so no earlier screen is left to go back to.
    this.events.subscribe('logout', () => {
      this.records.write('').catch((error: unknown) => console.warn('sign-out not stored:', describe(error)));
      this.myDashboard();
    });
  }

  /**
   * The button leads home, while closing the alert in another way leaves the current screen in
   * place.
   */
  private async showNotice({ title, body }: PushNotice): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: body,
      buttons: [{ text: 'Ok', handler: () => void this.navigation.setRoot('HomePage') }],
    });
    await alert.present();
  }
}

// Platform errors are not always Error instances (GeolocationPositionError, plugin rejections).
function describe(error: unknown): string {
  // The optional access covers null and undefined. An object with the message 'denied' gives
  // denied, while the plain string 'timeout' has no message property and is returned as it is.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
