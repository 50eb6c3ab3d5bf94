import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import type { ShopEvent } from '../../api/desk-types';

/**
 * The shop's live changes from the server's event stream. EventSource reconnects by itself after a gap and
 * sends the id of the last event it got, so the server replays what was missed; `offline` says while it is gone.
 */
@Injectable()
export class DeskEvents {
  readonly offline = signal(false);
  private source: EventSource | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  open(shopId: number, onChange: (event: ShopEvent | null) => void): void {
    this.close();
    const source = new EventSource(`/admin/shops/${shopId}/events`);
    source.addEventListener('change', (message) => onChange(JSON.parse((message as MessageEvent<string>).data) as ShopEvent));
    // Too much was missed to replay: the day is read afresh.
    source.addEventListener('reload', () => onChange(null));
    source.addEventListener('ready', () => this.offline.set(false));
    source.onerror = () => this.offline.set(source.readyState !== EventSource.OPEN);
    this.source = source;
  }

  close(): void {
    this.source?.close();
    this.source = null;
  }
}
