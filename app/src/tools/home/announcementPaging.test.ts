/*
 * Drives the announcement paging by hand, feeding each state that afterPage returns into
 * pageToLoad or footerRow. The announcements go through the real answer schema and carry a running
 * number as title, so lost, repeated or reordered entries show up. No request is made: a helper
 * plays the backend.
 */
import { describe, expect, it } from 'vitest';
import {
  afterPage,
  footerRow,
  initialAnnouncementPaging,
  pageToLoad,
  type AnnouncementPaging,
} from './announcementPaging';
import { readAnswer } from '../net/answerSchema';
import { answerItems } from '../net/request/answers';

/** Announcements told apart by their title, the running number. */
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => readAnswer(answerItems.announcement, { title: String(from + i) }));

/** Serves `total` announcements in pages of 20 and scrolls until no more are offered. */
function scrollThrough(total: number): { pages: number[]; state: AnnouncementPaging } {
  let state = afterPage(initialAnnouncementPaging, notices(0, Math.min(20, total)), false);
  const pages = [1];
  // Ends only when a page comes back with fewer than 20 entries, since that is what clears
  // hasMore.
  while (state.hasMore) {
    const page = pageToLoad(state, true);
    pages.push(page);
    const start = (page - 1) * 20;
    // With 45 in total, page 3 starts at 40 and holds 5. With 40 in total it also starts at 40 and
    // holds none, which is a received empty list, not undefined.
    state = afterPage(state, notices(start, Math.max(0, Math.min(20, total - start))), true);
  }
  return { pages, state };
}

describe('endless scrolling', () => {
  // A full last page cannot be told from a middle one, so exact multiples of 20 cost one more,
  // empty load: 40 announcements take three pages and 20 take two.
  it.each([
    [45, [1, 2, 3], 3],
    [40, [1, 2, 3], 3],
    [20, [1, 2], 2],
    [7, [1], 1],
  ])('%d announcements load pages %j and end on page %d', (total, pages, last) => {
    const result = scrollThrough(total);
    expect(result.pages).toEqual(pages);
    expect(result.state.page).toBe(last);
    expect(result.state.items.map((n) => n.title)).toEqual(notices(0, total).map((n) => n.title));
    expect(footerRow(result.state)).toBe('none');
  });

  it('a first-page load after three pages starts over at page 1', () => {
    const { state } = scrollThrough(45);
    const again = afterPage(state, notices(0, 20), false);
    expect([again.page, again.items.length, again.hasMore]).toEqual([1, 20, true]);
    expect(pageToLoad(again, false)).toBe(1);
  });
});

describe('an answer without a list', () => {
  // The state after one full page: page 1, 20 items, hasMore true. Both rows start from it.
  const two = afterPage(initialAnnouncementPaging, notices(0, 20), false);
  it.each([
    [false, 0],
    [true, 20],
  ])('with loadMore %s keeps %d announcements, the page and has-more', (loadMore, kept) => {
    const next = afterPage(two, undefined, loadMore);
    expect([next.items.length, next.page, next.hasMore]).toEqual([kept, 1, true]);
  });
});

describe('the footer row', () => {
  it.each([
    [{ page: 1, hasMore: true, items: notices(0, 20) }, 'progress'],
    [{ page: 1, hasMore: true, items: notices(0, 3) }, 'empty'],
    [{ page: 1, hasMore: true, items: [] }, 'empty'],
    [{ page: 2, hasMore: false, items: notices(0, 25) }, 'none'],
  ] as const)('%j shows %s', (state, row) => {
    // The as const table types the empty items literal as readonly, so the copy supplies the
    // mutable array that AnnouncementPaging asks for.
    expect(footerRow({ ...state, items: [...state.items] })).toBe(row);
  });
});
