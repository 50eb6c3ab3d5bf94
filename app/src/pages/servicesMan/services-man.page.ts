import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { sameValue } from '../../providers/provider/same-value';
import { ServerValue } from '../../providers/provider/user-record';
import { StaffRecord } from '../../booking/staff-record';

/** The barber chooser: the barbers free at the chosen time, of whom the customer may tick one. */
@Component({
  selector: 'page-services-man',
  templateUrl: './services-man.page.html',
  styleUrl: './services-man.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, IonTitle, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
    defineIonButton();
    defineIonFooter();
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
