/*
 * Shows one shop's services and lets the person change them. On init the services, the icons and
 * the shop are fetched together, and from then on the `services` signal holds the list the page
 * works on. Adding and editing go through a dialog that hands back the saved service, while
 * switching, deleting and moving call AdminApi here. Changes put a new array into the signal,
 * which is what tells the OnPush view to redraw. A failed call ends as text in `banner`.
 */
import { type CdkDragDrop, DragDropModule, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { type MatSlideToggle, MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AdminApi } from '../../api/admin-api.service';
import type { Category, Service, ServiceIcon } from '../../api/admin-types';
import { confirm } from '../../components/confirm-dialog.component';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { IconComponent } from '../../components/icon.component';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { priceText } from './price-text';
import { ServiceDialogComponent, type ServiceDialogData } from './service-dialog.component';

/** A shop's services in the order the app lists them: added, edited, reordered, switched off and deleted here. */
@Component({
  selector: 'ct-services-page',
  imports: [DragDropModule, MatButtonModule, MatSlideToggleModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly id = input.required<string>();
  /**
   * The input is text, so '3' becomes 3 for the API calls. Being computed, it is read no earlier
   * than ngOnInit, when the required input has been set.
   */
  protected readonly shopId = computed(() => Number(this.id()));
  protected readonly services = signal<Service[]>([]);
  /**
   * A plain field, so changing it alone redraws nothing. start() fills it in the same synchronous
   * run as the `services` signal, and the signal's change brings the redraw.
   */
  private icons: ServiceIcon[] = [];
  /**
   * Handed to the dialog as its category. 'men' stands until the shop has loaded, and stays if the
   * shop has no categories.
   */
  private firstCategory: Category = 'men';
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);
  /** Read out after a move, so that someone reordering by keyboard hears where the service went. */
  protected readonly announcement = signal('');
  protected readonly priceText = priceText;

  /**
   * The promise can be left alone because start() catches its own errors.
   */
  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    try {
      // One failed request rejects the whole group, so the list, the icons and the category are
      // either filled together or left as they were.
      const [services, icons, shop] = await Promise.all([
        this.api.services(this.shopId()),
        this.api.serviceIcons(),
        this.api.shop(this.shopId()),
      ]);
      this.services.set(services);
      this.icons = icons;
      this.firstCategory = shop.categories[0] ?? 'men';
    } catch (error) {
      this.banner.set(this.messageOf(error));
    } finally {
      // Set after a failure too: it means that loading has ended, not that it worked.
      this.loaded.set(true);
    }
  }

  /**
   * The service's own picture wins, then the picture of the icon with the same name, then null.
   */
  protected iconPicture(service: Service): string | null {
    return service.picture ?? this.icons.find((icon) => icon.name === service.icon)?.picture ?? null;
  }

  /**
   * Called without a service to add one. The id of what comes back decides what happens to the
   * list: with ids 1 and 2 shown, a saved 2 is replaced in place and a saved 5 is appended as the
   * third.
   */
  protected async edit(service?: Service): Promise<void> {
    const data: ServiceDialogData = { shopId: this.shopId(), service, icons: this.icons, category: this.firstCategory };
    const ref = this.dialog.open<ServiceDialogComponent, ServiceDialogData, Service>(ServiceDialogComponent, { data, width: '520px' });
    const saved = await firstValueFrom(ref.afterClosed());
    // Closing the dialog without a result gives undefined, and the list stays as it is.
    if (!saved) return;
    // Read after the dialog has closed, so that the saved service is merged into the current list
    // and not one from before the wait.
    const list = this.services();
    this.services.set(
      list.some((each) => each.id === saved.id) ? list.map((each) => (each.id === saved.id ? saved : each)) : [...list, saved],
    );
  }

  /** `toggle` is switched back when the server refuses. */
  protected async setActive(service: Service, active: boolean, toggle?: MatSlideToggle): Promise<void> {
    this.banner.set(null);
    try {
      // Only the `active` field is sent, and the service the server returns replaces the row.
      const saved = await this.api.updateService(this.shopId(), service.id, { active });
      this.services.set(this.services().map((each) => (each.id === saved.id ? saved : each)));
    } catch (error) {
      this.banner.set(this.messageOf(error));
      // The toggle flips itself when clicked, and the signal has not changed on this path, so no
      // binding would draw it back.
      if (toggle) toggle.checked = service.active;
    }
  }

  protected async remove(service: Service): Promise<void> {
    this.banner.set(null);
    const name = this.language.pick(service.name, service.nameAr);
    const yes = await confirm(this.dialog, {
      title: this.translate.instant('services.deleteTitle') as string,
      message: this.translate.instant('services.deleteQuestion', { name }) as string,
      confirm: this.translate.instant('common.delete') as string,
    });
    if (!yes) return;
    try {
      await this.api.deleteService(this.shopId(), service.id);
      // The row goes only once the server call has succeeded, so a refused deletion leaves the
      // list whole.
      this.services.set(this.services().filter((each) => each.id !== service.id));
    } catch (error) {
      // A service with future bookings stays; the server says how many and what to do instead.
      this.banner.set(this.messageOf(error));
    }
  }

  /**
   * A drag takes the same path as a direct call of move(), including its check for a drop on the
   * old place.
   */
  protected dropped(event: CdkDragDrop<Service[]>): Promise<void> {
    return this.move(event.previousIndex, event.currentIndex);
  }

  /**
   * Shows the new order at once, then sends the full list of ids and takes the server's answer as
   * the list. With A, B, C, move(0, 2) shows B, C, A, sends the ids in that order and announces A
   * at position 3.
   */
  protected async move(from: number, to: number): Promise<void> {
    const before = this.services();
    // Moving the first service up gives -1 and moving the last one down gives the length; both end
    // here without a request.
    if (from === to || to < 0 || to >= before.length) return;
    // moveItemInArray changes the array it is given. The copy keeps `before` intact for the way
    // back and gives the signal a new array to notice.
    const after = [...before];
    moveItemInArray(after, from, to);
    this.services.set(after);
    this.banner.set(null);
    try {
      this.services.set(
        await this.api.orderServices(
          this.shopId(),
          after.map((service) => service.id),
        ),
      );
      const moved = after[to];
      if (moved) {
        this.announcement.set(
          this.translate.instant('services.moved', { name: this.language.pick(moved.name, moved.nameAr), position: to + 1 }) as string,
        );
      }
    } catch (error) {
      // Takes back the order that was shown before the server had answered.
      this.services.set(before);
      this.banner.set(this.messageOf(error));
    }
  }

  /**
   * The call inside reaches the imported function of the same name, not this method. The wrapper
   * adds the translated fallback text.
   */
  private messageOf(error: unknown): string {
    return messageOf(error, this.translate.instant('errors.unreachable') as string);
  }
}
