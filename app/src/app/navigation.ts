import { Injectable, inject } from '@angular/core';

import { IonNav } from '../ionic/ion-nav.component';
import { ModalController } from '../ionic/overlay-controllers';
import { ScreenName, screens } from './screens';

/** Named parameters; each arrives in the new screen as the signal input of the same name. */
export type ScreenParams = Record<string, unknown>;

type Outlet = Pick<IonNav, 'push' | 'setRoot'>;

/** The one navigation stack of the app, on the root's `ion-nav`. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private attachOutlet!: (outlet: Outlet) => void;
  // Screens may ask to navigate before the root's view exists; they wait for it.
  private readonly outlet = new Promise<Outlet>((resolve) => (this.attachOutlet = resolve));

  /** Called once by the root when its `ion-nav` exists. */
  attach(outlet: Outlet): void {
    this.attachOutlet(outlet);
  }

  async push(screen: ScreenName, params?: ScreenParams): Promise<void> {
    const [outlet, component] = await Promise.all([this.outlet, screens[screen]()]);
    await outlet.push(component, params);
  }

  /** Replaces the whole stack by a fresh instance of the screen; nothing leads back. */
  async setRoot(screen: ScreenName, params?: ScreenParams): Promise<void> {
    const [outlet, component] = await Promise.all([this.outlet, screens[screen]()]);
    await outlet.setRoot(component, params);
  }

  /** Resolves with the value the modal closed with, or 0 when it was closed without one. */
  async openModal<T = unknown>(screen: ScreenName, params?: ScreenParams): Promise<T | 0> {
    const modal = await this.modals.create({ component: await screens[screen](), componentProps: params });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? 0;
  }

  /** For the screen shown as a modal: closes it and hands the value to its opener. */
  closeModal(value: unknown = 0): Promise<boolean> {
    return this.modals.dismiss(value);
  }
}
