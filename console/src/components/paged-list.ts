import { signal } from '@angular/core';

import { messageOf } from '../forms/server-errors';

/**
 * A list the server gives a page at a time, newest first (the audit log, reviews, contact messages): what the
 * page shows so far, whether there is more, and the message when a page could not be had.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  /** A page shorter than asked for was the last one. */
  readonly more = signal(false);
  readonly loaded = signal(false);
  readonly banner = signal<string | null>(null);

  constructor(
    private readonly fetchPage: (shown: readonly T[], limit: number) => Promise<T[]>,
    private readonly unreachableText: () => string,
    private readonly pageSize = 50,
  ) {}

  async load(): Promise<void> {
    this.banner.set(null);
    try {
      const page = await this.fetchPage(this.items(), this.pageSize);
      this.items.set([...this.items(), ...page]);
      this.more.set(page.length === this.pageSize);
    } catch (error) {
      this.banner.set(messageOf(error, this.unreachableText()));
    } finally {
      this.loaded.set(true);
    }
  }
}
