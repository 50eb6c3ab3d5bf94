/*
 * Displays a key and lets the person copy it. The key arrives as the dialog's data, is printed as
 * code that a click selects whole, and is given to the CDK clipboard directive. The directive
 * reports whether copying worked, and that result drives the status line through `copied`.
 */
import { ClipboardModule } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

/** Shows a new key the one time it can be seen, with a button that copies it. */
@Component({
  selector: 'ct-new-key-dialog',
  imports: [MatDialogModule, MatButtonModule, ClipboardModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 mat-dialog-title>{{ 'keys.newTitle' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ 'keys.showOnce' | translate }}</p>
      <code class="ct-key" dir="ltr">{{ key }}</code>
      <p class="ct-muted" role="status">{{ copied() ? ('keys.copied' | translate) : '' }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [cdkCopyToClipboard]="key" (cdkCopyToClipboardCopied)="copied.set($event)">
        {{ 'keys.copy' | translate }}
      </button>
      <button mat-flat-button type="button" mat-dialog-close>{{ 'common.done' | translate }}</button>
    </mat-dialog-actions>`,
  styles: `
    .ct-key {
      display: block;
      padding: 12px;
      border-radius: 8px;
      background: var(--mat-sys-surface-container-high);
      word-break: break-all;
      user-select: all;
    }
  `,
})
export class NewKeyDialogComponent {
  /**
   * The type is a promise to the compiler only: the opener must pass the key text itself as
   * `data`, as makeKey() of ShopPeoplePage does.
   */
  protected readonly key = inject<string>(MAT_DIALOG_DATA);
  /**
   * Follows the latest attempt: a copy that the browser refuses sets it to false and empties the
   * status line.
   */
  protected readonly copied = signal(false);
}
