import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export interface ConfirmQuestion {
  title: string;
  message: string;
  /** The button that goes ahead, named after what it does ("Delete", "Revoke"). */
  confirm: string;
  /** Further lines under the message, such as the quarter-hours a change concerns. */
  details?: string[];
}

/** Asks before something that cannot be undone; the answer is true only for the confirming button. */
@Component({
  selector: 'ct-confirm-dialog',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 mat-dialog-title>{{ question.title }}</h2>
    <mat-dialog-content>
      <p>{{ question.message }}</p>
      @if (question.details?.length) {
        <ul>
          @for (line of question.details; track line) {
            <li>{{ line }}</li>
          }
        </ul>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button [mat-dialog-close]="false">{{ 'common.cancel' | translate }}</button>
      <button mat-flat-button [mat-dialog-close]="true">{{ question.confirm }}</button>
    </mat-dialog-actions>`,
})
export class ConfirmDialogComponent {
  protected readonly question = inject<ConfirmQuestion>(MAT_DIALOG_DATA);
}

/** Opens the question and resolves to the answer; closing the dialog any other way is a no. */
export async function confirm(dialog: MatDialog, question: ConfirmQuestion): Promise<boolean> {
  const ref = dialog.open<ConfirmDialogComponent, ConfirmQuestion, boolean>(ConfirmDialogComponent, { data: question, width: '440px' });
  return (await firstValueFrom(ref.afterClosed())) === true;
}
