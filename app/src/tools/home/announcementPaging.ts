import type { Announcement } from '../net/request/answers';

/**
 * The paging of the announcement list: pages of 20, the next page only while the last one was full,
 * and a first-page load that replaces everything.
 */

export const ANNOUNCEMENT_PAGE_SIZE = 20;

export interface AnnouncementPaging {
  /** The number of the last page loaded. */
  page: number;
  hasMore: boolean;
  items: Announcement[];
}

export const initialAnnouncementPaging: AnnouncementPaging = { page: 1, hasMore: true, items: [] };

/** The page a load asks for. */
export function pageToLoad(state: AnnouncementPaging, loadMore: boolean): number {
  return loadMore ? state.page + 1 : 1;
}

/**
 * The state after a successful answer. `received` is the answer's list, or undefined when the answer
 * held none: then only a first-page load empties the list.
 */
export function afterPage(
  state: AnnouncementPaging,
  received: Announcement[] | undefined,
  loadMore: boolean,
): AnnouncementPaging {
  if (received === undefined) return loadMore ? state : { ...state, items: [] };
  return {
    page: loadMore ? state.page + 1 : 1,
    hasMore: received.length === ANNOUNCEMENT_PAGE_SIZE,
    items: loadMore ? [...state.items, ...received] : received,
  };
}

/** What the row after the announcements shows: nothing, an empty row, or a progress indicator. */
export function footerRow(state: AnnouncementPaging): 'none' | 'empty' | 'progress' {
  if (!state.hasMore) return 'none';
  return state.items.length >= ANNOUNCEMENT_PAGE_SIZE ? 'progress' : 'empty';
}
