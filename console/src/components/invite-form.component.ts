import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../api/admin-api.service';
import type { Role, ShopName, StaffAccount } from '../api/admin-types';
import { showServerErrors } from '../forms/server-errors';
import { LanguageService } from '../language/language.service';
import { ErrorBannerComponent } from './error-banner.component';
import { FieldErrorComponent } from './field-error.component';

/**
 * Invites a person by e-mail in one of the roles given. A shop's page gives its one shop; the operators' page
 * gives every shop to choose from, needed for an owner and not for an operator.
 */
@Component({
  selector: 'ct-invite-form',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    TranslatePipe,
    ErrorBannerComponent,
    FieldErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invite-form.component.html',
})
export class InviteFormComponent {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly roles = input.required<Role[]>();
  readonly shops = input.required<ShopName[]>();
  /** Whether the person picks among the shops; otherwise the invitation is to all of them (a shop's page gives its one). */
  readonly chooseShops = input(false);
  readonly invited = output<StaffAccount>();

  protected readonly banner = signal<string | null>(null);
  protected readonly notice = signal('');
  protected readonly busy = signal(false);
  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    name: ['', Validators.required],
    role: ['', Validators.required],
    shopIds: [[] as number[]],
  });
  private readonly role = toSignal(this.form.controls.role.valueChanges, { initialValue: '' });

  constructor() {
    // The first role allowed is the one most often invited.
    effect(() => {
      const [first] = this.roles();
      if (first && !this.roles().includes(this.form.controls.role.value as Role)) this.form.controls.role.setValue(first);
    });
  }

  /** Only an owner needs shops; an operator has them all. */
  protected readonly needsShops = computed(() => this.chooseShops() && this.role() === 'owner');

  protected async submit(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { email, name, role, shopIds } = this.form.getRawValue();
    const shops = role === 'operator' ? [] : this.chooseShops() ? shopIds : this.shops().map((shop) => shop.id);
    this.busy.set(true);
    try {
      const account = await this.api.invite({ email, name, role: role as Role, shopIds: shops });
      this.form.reset({ email: '', name: '', role, shopIds: [] });
      this.notice.set(this.translate.instant('people.invitedNotice', { email }) as string);
      this.invited.emit(account);
    } catch (error) {
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.busy.set(false);
    }
  }
}
