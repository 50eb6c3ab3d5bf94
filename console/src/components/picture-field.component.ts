/*
 * Lets a person choose an image and shows it at once, before any upload. The visible button clicks
 * a hidden file input; the chosen file goes out through `chosen`, and a local object URL takes the
 * stored picture's place. Uploading is left to the parent. Each object URL is revoked when another
 * file replaces it or the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

/** The types the server re-encodes; it refuses the rest, and the chooser offers only these. */
const ACCEPTED = 'image/jpeg,image/png,image/webp';

/** A picture with its preview: the stored one, or the file just chosen until it is uploaded. */
@Component({
  selector: 'ct-picture-field',
  imports: [MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ct-picture">
    @if (shown(); as source) {
      <img [src]="source" [alt]="label()" class="ct-picture-preview" />
    } @else {
      <span class="ct-picture-preview ct-picture-none">{{ 'picture.none' | translate }}</span>
    }
    <div>
      <input #file type="file" hidden [accept]="accepted" (change)="choose(file)" />
      <button mat-stroked-button type="button" (click)="file.click()">{{ 'picture.choose' | translate }}</button>
      <p class="ct-muted ct-picture-hint">{{ 'picture.hint' | translate }}</p>
    </div>
  </div>`,
  styles: `
    .ct-picture {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 16px;
    }
    .ct-picture-preview {
      width: 120px;
      height: 90px;
      border-radius: 8px;
      object-fit: cover;
      background: var(--mat-sys-surface-container-high);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .ct-picture-none {
      font: var(--mat-sys-body-small);
    }
    .ct-picture-hint {
      margin: 4px 0 0;
      font: var(--mat-sys-body-small);
    }
  `,
})
export class PictureFieldComponent {
  readonly picture = input<string | null>(null);
  /** What the picture shows, for its text alternative. */
  readonly label = input.required<string>();
  readonly chosen = output<File>();

  protected readonly accepted = ACCEPTED;
  private readonly preview = signal<string | null>(null);
  /**
   * A preview wins over the stored picture; with neither this is null and the template shows the
   * 'picture.none' text.
   */
  protected readonly shown = computed(() => this.preview() ?? this.picture());

  constructor() {
    inject(DestroyRef).onDestroy(() => this.forgetPreview());
  }

  protected choose(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Cleared after the file is taken out, since clearing empties `files` too. Without it,
    // choosing the same file again would raise no change event.
    input.value = '';
    // No file leaves the earlier preview in place.
    if (!file) return;
    this.forgetPreview();
    this.preview.set(URL.createObjectURL(file));
    this.chosen.emit(file);
  }

  private forgetPreview(): void {
    const preview = this.preview();
    // An object URL keeps its file's data held until it is revoked or the page goes away.
    if (preview) URL.revokeObjectURL(preview);
    this.preview.set(null);
  }
}
