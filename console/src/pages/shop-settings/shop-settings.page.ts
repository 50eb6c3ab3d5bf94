/*
 * Edits a shop's settings, or creates a shop when there is no id. start() loads the time zones
 * and, for an existing shop, the shop itself, which show() copies into the form. save() then
 * creates or updates, and the server's errors go back to the form's fields or the banner. A
 * picture is uploaded separately from the form: at once for an existing shop, after creation for a
 * new one. The zone suggestions and the map position are derived from the form through signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import type { LatLng } from '../../../../app/src/device/maps/maps';
import { AdminApi } from '../../api/admin-api.service';
import { CATEGORIES, type Category, type Shop, type ShopInput } from '../../api/admin-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { PictureFieldComponent } from '../../components/picture-field.component';
import { messageOf, showServerErrors } from '../../forms/server-errors';
import { atLeastOne, oneOf } from '../../forms/validators';
import { LanguageService } from '../../language/language.service';
import { PositionPickerComponent } from '../../maps/position-picker.component';

/** Time-zone suggestions shown at once; typing narrows them. */
const SUGGESTIONS = 50;

/** A new shop (operators) or an existing shop's settings: every field the app shows of it, and its picture. */
@Component({
  selector: 'ct-shop-settings-page',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatCheckboxModule,
    MatSlideToggleModule,
    MatAutocompleteModule,
    TranslatePipe,
    ErrorBannerComponent,
    FieldErrorComponent,
    PictureFieldComponent,
    PositionPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-settings.page.html',
  styleUrl: './shop-settings.page.scss',
})
export class ShopSettingsPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  /** The shop's id from the address; absent for a new shop. */
  readonly id = input<string>();
  /**
   * Null is what marks a new shop in start(), choosePicture() and save(). '3' becomes 3.
   */
  protected readonly shopId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly categories = CATEGORIES;
  protected readonly timeZones = signal<string[]>([]);
  protected readonly shop = signal<Shop | null>(null);
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly busy = signal(false);
  protected readonly pictureError = signal<string | null>(null);
  /** A new shop's picture, uploaded once the shop exists. */
  private pendingPicture: File | null = null;

  /**
   * Must stand before `form`, since field initialisers run in order and the next one uses it.
   */
  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * `lat` and `lng` start as null and not 0, because 0 is a real coordinate and would pass
   * `required`. The zone check gets a function, since the list of zones is still empty when the
   * form is built.
   */
  protected readonly form = this.fb.group({
    name: ['', Validators.required],
    nameAr: ['', Validators.required],
    address: ['', Validators.required],
    addressAr: ['', Validators.required],
    phone: ['', Validators.required],
    lat: this.fb.control<number | null>(null, [Validators.required, Validators.min(-90), Validators.max(90)]),
    lng: this.fb.control<number | null>(null, [Validators.required, Validators.min(-180), Validators.max(180)]),
    timeZone: ['Asia/Riyadh', [Validators.required, oneOf(() => this.timeZones())]],
    categories: this.fb.control<Category[]>([], atLeastOne),
    listed: [true],
  });

  /**
   * valueChanges emits nothing for the starting value, so the control's default is repeated here.
   */
  private readonly timeZoneTyped = toSignal(this.form.controls.timeZone.valueChanges, { initialValue: 'Asia/Riyadh' });
  /**
   * Matches any part of the name without regard to case, so 'dub' finds 'Asia/Dubai'. The cut to
   * 50 comes after the filter, so a zone far down the list still turns up once enough is typed.
   */
  protected readonly timeZoneSuggestions = computed(() => {
    const typed = this.timeZoneTyped().toLowerCase();
    return this.timeZones()
      .filter((zone) => zone.toLowerCase().includes(typed))
      .slice(0, SUGGESTIONS);
  });

  /**
   * Turns the form's changes into a signal, without which `position` would not be computed again.
   */
  private readonly positionValue = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  protected readonly position = computed((): LatLng | null => {
    // Testing the type and not the truth of the value keeps 0 as a valid coordinate. With either
    // number missing there is no position.
    const { lat, lng } = this.positionValue();
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
  });

  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    const unreachable = this.translate.instant('errors.unreachable') as string;
    try {
      const id = this.shopId();
      // A new shop has nothing to fetch but the zones; the plain null passes through Promise.all
      // as it is.
      const [zones, shop] = await Promise.all([this.api.timeZones(), id === null ? null : this.api.shop(id)]);
      this.timeZones.set(zones);
      if (shop) this.show(shop);
      // Filling the `timeZones` signal does not make the form validate again. Without this, a new
      // shop's default zone would keep the verdict it got against the empty list.
      this.form.controls.timeZone.updateValueAndValidity();
    } catch (error) {
      this.banner.set(messageOf(error, unreachable));
    } finally {
      this.loaded.set(true);
    }
  }

  protected hasCategory(category: Category): boolean {
    return this.form.controls.categories.value.includes(category);
  }

  /**
   * Switching on rebuilds the choice from CATEGORIES, so the order is fixed whatever the order of
   * clicks, and a category already chosen is not doubled. Switching off keeps the rest.
   */
  protected toggleCategory(category: Category, on: boolean): void {
    const control = this.form.controls.categories;
    const others = control.value.filter((each) => each !== category);
    control.setValue(on ? CATEGORIES.filter((each) => each === category || others.includes(each)) : others);
    // setValue does not mark the control as touched, as leaving an input would, so it is done
    // here.
    control.markAsTouched();
  }

  /**
   * Patches only `lat` and `lng`, the two keys of the position that match controls, and leaves the
   * other fields alone.
   */
  protected place(position: LatLng): void {
    this.form.patchValue(position);
    // A value set from code does not count as an edit by itself. Marking this control makes the
    // whole form dirty too.
    this.form.controls.lat.markAsDirty();
  }

  protected async choosePicture(file: File): Promise<void> {
    this.pictureError.set(null);
    const id = this.shopId();
    if (id === null) {
      // There is no id to upload to yet. save() sends the file after creating the shop, and
      // choosing again replaces it.
      this.pendingPicture = file;
      return;
    }
    await this.upload(id, file);
  }

  /**
   * An invalid form shows its errors and sends nothing. A valid one creates the shop and moves to
   * its page, or updates it and stays.
   */
  protected async save(): Promise<void> {
    this.banner.set(null);
    this.saved.set(false);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    // The cast drops the null that `lat` and `lng` may have. That holds because the form has just
    // passed `required` on both.
    const input = this.form.getRawValue() as ShopInput;
    try {
      const id = this.shopId();
      if (id === null) {
        const shop = await this.api.createShop(input);
        // upload() catches its own errors, so a refused picture does not stop the move to the shop
        // that now exists.
        if (this.pendingPicture) await this.upload(shop.id, this.pendingPicture);
        await this.router.navigate(['/shops', shop.id]);
      } else {
        // The form is refilled from the server's answer, so it shows what was stored.
        this.show(await this.api.updateShop(id, input));
        this.saved.set(true);
      }
    } catch (error) {
      // Messages for known fields go under those fields; what is returned is left for the banner,
      // and null keeps it hidden.
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.busy.set(false);
    }
  }

  private async upload(shopId: number, file: File): Promise<void> {
    try {
      const { picture } = await this.api.uploadShopPicture(shopId, file);
      const shop = this.shop();
      // Replaces the picture alone, so unsaved text in the form survives an upload. For a shop
      // just created the signal is still null and is left so.
      if (shop) this.shop.set({ ...shop, picture });
    } catch (error) {
      this.pictureError.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }

  private show(shop: Shop): void {
    this.shop.set(shop);
    const { name, nameAr, address, addressAr, phone, lat, lng, timeZone, categories, listed } = shop;
    // reset() also clears the dirty and touched marks, so the loaded or saved values count as
    // unedited. The id, picture and creation time have no control and stay in the `shop` signal.
    this.form.reset({ name, nameAr, address, addressAr, phone, lat, lng, timeZone, categories, listed });
  }
}
