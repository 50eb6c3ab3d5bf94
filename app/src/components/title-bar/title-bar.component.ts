import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, notificationsOutline } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonBackButton } from '../../ionic/ion-back-button.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';

/**
 * The navy title bar of a screen: its translated title, the bell, and a way back — the back control on
 * pushed screens, or a home button on screens that were set as root and so have nothing to go back to.
 */
@Component({
  selector: 'app-title-bar',
  templateUrl: './title-bar.component.html',
  styleUrl: './title-bar.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, IonTitle, TranslatePipe, IonBackButton, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  private readonly navigation = inject(Navigation);

  /** Translation key of the title. */
  readonly title = input.required<string>();
  /** Whether the screen is a root screen, which leads home rather than back. */
  readonly home = input(false);

  constructor() {
    addIcons({ homeOutline, notificationsOutline });
  }

  goHome(): void {
    void this.navigation.setRoot('HomePage');
  }
}
