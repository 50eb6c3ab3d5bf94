import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { sameValue } from '../../providers/provider/same-value';
import { ServerValue } from '../../providers/provider/user-record';
import { StaffRecord } from '../../booking/staff-record';

/** The barber chooser: the barbers free at the chosen time, of whom the customer may tick one. */
@Component({
  selector: 'page-services-man',
  templateUrl: './services-man.page.html',
  styleUrl: './services-man.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, IonTitle, IonContent, TranslatePipe, IonButton, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicesManPage {
  private readonly navigation = inject(Navigation);

  /** In the order the server named them. */
  readonly staffData = input<readonly StaffRecord[]>([]);

  /** The ticked barber's `id`, or null while none is ticked. */
  readonly staff_id = signal<ServerValue | null>(null);
  /** Whether CONTINUE is enabled. */
  readonly booking = computed(() => this.staff_id() !== null);

  constructor() {
    addIcons({ checkmarkCircle, closeOutline });
  }

  /** Ticks the barber, or unticks them when they are the ticked one; one barber at most. */
  select(barber: StaffRecord): void {
    this.staff_id.set(this.isTicked(barber) ? null : barber.id);
  }

  isTicked(barber: StaffRecord): boolean {
    const ticked = this.staff_id();
    return ticked !== null && sameValue(ticked, barber.id);
  }

  continue(): Promise<boolean> {
    return this.navigation.closeModal(this.staff_id());
  }

  close(): Promise<boolean> {
    return this.navigation.closeModal(0);
  }
}
