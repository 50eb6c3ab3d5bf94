/*
 * Reduces a control's errors to at most one message. The control's events feed a signal of its
 * current errors, `describe` picks one entry from them by a fixed order, and the template prints a
 * server message as it stands but translates a key with its params.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { map, startWith, switchMap } from 'rxjs';

import { SERVER_ERROR } from '../forms/server-errors';

/** The message under a form field: the server's about that field, else the first rule of ours it breaks. */
@Component({
  selector: 'ct-field-error',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let shown = error();
    @if (shown?.server) {
      {{ shown?.server }}
    } @else if (shown?.key) {
      {{ shown?.key ?? '' | translate: shown?.params }}
    }`,
})
export class FieldErrorComponent {
  readonly control = input.required<AbstractControl>();

  /**
   * `startWith` reads the errors a control already has before its first event, and `switchMap`
   * drops the old control when the input changes. The null initial value covers the time before
   * the first emission.
   */
  private readonly errors = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control.events.pipe(
          startWith(null),
          map(() => control.errors),
        ),
      ),
    ),
    { initialValue: null },
  );

  protected readonly error = computed(() => describe(this.errors()));
}

interface Shown {
  server?: string;
  key?: string;
  params?: Record<string, unknown>;
}

function describe(errors: ValidationErrors | null): Shown | null {
  if (errors === null) return null;
  // Checked first, so the server's message wins over any validator's.
  const server: unknown = errors[SERVER_ERROR];
  if (typeof server === 'string') return { server };
  if (errors['required']) return { key: 'form.required' };
  if (errors['email']) return { key: 'form.email' };
  const minLength = errors['minlength'] as { requiredLength: number } | undefined;
  // A required length of 8 gives `{ count: 8 }` for the translated text to fill in.
  if (minLength) return { key: 'form.minLength', params: { count: minLength.requiredLength } };
  if (errors['min'] || errors['max']) return { key: 'form.range' };
  if (errors['pattern']) return { key: 'form.pattern' };
  if (errors['choice']) return { key: 'form.choice' };
  return { key: 'form.invalid' };
}
