/*
 * Runs a list with a page size of 2 through three loads against a scripted fetch, checking the
 * signals after each and, at the end, what each call was given.
 */
import { PagedList } from './paged-list';

describe('PagedList', () => {
  it('reads page after page after what it shows, until a short page, and says when the server cannot be reached', async () => {
    // [3, 2] fills a page, so `more` is true; [1] falls short and ends it; the error makes the
    // third load fail.
    const pages = [[3, 2], [1], new Error('offline')];
    const asked: (readonly number[])[] = [];
    const list = new PagedList<number>(
      async (shown) => {
        asked.push([...shown]);
        const next = pages.shift();
        if (next instanceof Error) throw next;
        return next ?? [];
      },
      () => 'The server cannot be reached.',
      2,
    );
    expect(list.loaded()).toBe(false);

    await list.load();
    expect([list.items(), list.more(), list.loaded()]).toEqual([[3, 2], true, true]);
    await list.load();
    expect([list.items(), list.more()]).toEqual([[3, 2, 1], false]);
    await list.load();
    expect(list.items()).toEqual([3, 2, 1]);
    expect(list.banner()).toBe('The server cannot be reached.');
    expect(asked).toEqual([[], [3, 2], [3, 2, 1]]);
  });
});
