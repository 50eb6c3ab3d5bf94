import { Injectable, computed, inject, signal } from '@angular/core';

import { AdminApi } from '../api/admin-api.service';
import { AdminError } from '../api/admin-error';
import type { Me } from '../api/admin-types';

/** Who is signed in: undefined until asked, null when nobody is. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(AdminApi);
  readonly me = signal<Me | null | undefined>(undefined);
  readonly role = computed(() => this.me()?.role ?? null);

  /** Asks the server once per visit; a refusal as not signed in means nobody is. */
  async current(): Promise<Me | null> {
    const known = this.me();
    if (known !== undefined) return known;
    try {
      const me = await this.api.me();
      this.me.set(me);
      return me;
    } catch (error) {
      if (error instanceof AdminError && error.status === 401) {
        this.me.set(null);
        return null;
      }
      throw error;
    }
  }

  signedIn(me: Me): void {
    this.me.set(me);
  }

  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } finally {
      this.me.set(null);
    }
  }
}
