/*
 * Shows the announcements as a list that grows page by page while the user scrolls. The first
 * load, pulling to refresh, reaching the end and retrying after an error share one loader, which
 * works out the page to ask for from the paging state and folds the answer back into it. That
 * state is held in a ref, which the loader reads, and in React state, from which the list is
 * drawn. Tapping a row opens the announcement in the web view.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import type { InfiniteScrollCustomEvent, RefresherEventDetail } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic/spinner';
import { IonInfiniteScroll } from '../../ui/ionic/infiniteScroll';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import {
  afterPage,
  ANNOUNCEMENT_PAGE_SIZE,
  footerRow,
  initialAnnouncementPaging,
  pageToLoad,
  type AnnouncementPaging,
} from '../../tools/home/announcementPaging';
import { formatNoticeDateTime } from '../../tools/core/dateText';
import { OVRequest } from '../../tools/net/request';
import type { Announcement } from '../../tools/net/request/answers';
import { PageHeader } from '../../ui/PageHeader';
import { showErrorBottomSheet, useStillShown } from '../../ui/uikit';
import { isOfflineFailure } from '../../tools/net/connectivity';
import './announcement.css';
import { refusedOffline } from '../../ui/offlineRefresh';

/** Route "/announcement": every announcement, twenty at a time, newest as the backend orders them. */
export function AnnouncementPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [paging, setPaging] = useState<AnnouncementPaging>(initialAnnouncementPaging);
  // The loader reads this ref instead of `paging`, so it need not depend on `paging`. With that
  // dependency, a loaded page would create a new loader, and the effect below would run and load
  // again.
  const state = useRef(paging);
  const loading = useRef(false);

  const _loadAnnouncements = useCallback(
    async ({ loadMore = false }: { loadMore?: boolean } = {}) => {
      // One page load at a time: refresh, scrolling and "Retry" wait for the running one.
      if (loading.current) return;
      // A ref blocks the next call at once, where state would wait for a render. A call that is
      // turned away resolves immediately, so its refresh or scroll indicator closes without
      // waiting for the running load.
      loading.current = true;
      try {
        const result = await OVRequest().notice(pageToLoad(state.current, loadMore), ANNOUNCEMENT_PAGE_SIZE);
        if (result.isSuccess) {
          // The ref is set first, so a call made before the repaint already reckons from the new
          // page.
          state.current = afterPage(state.current, result.data!.list, loadMore);
          setPaging(state.current);
        } else if (stillShown() && !isOfflineFailure(result.error)) {
          // Offline, the banner is the one message.
          void showErrorBottomSheet(stillShown, () => void _loadAnnouncements(), {
            content: result.error!.message,
          });
        }
      } finally {
        // Released in `finally`, because an exception that left the flag set would block later
        // loads for as long as the page lives.
        loading.current = false;
      }
    },
    [stillShown],
  );

  useEffect(() => {
    void _loadAnnouncements();
  }, [_loadAnnouncements]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (refusedOffline(event)) return;
    // Completing in `finally` puts the refresh indicator away after a failure as well.
    void _loadAnnouncements().finally(() => event.detail.complete());
  };

  const onEndReached = (event: InfiniteScrollCustomEvent) => {
    // With no further page a resolved promise stands in, so `complete` is called in both cases;
    // without it the infinite scroll would stay in its loading state.
    const more = state.current.hasMore ? _loadAnnouncements({ loadMore: true }) : Promise.resolve();
    void more.finally(() => void event.target.complete());
  };

  const open = (notice: Announcement) => {
    void Navigator.push('/webview', [notice.url, l10n.announcement]);
  };

  // "none" leaves the footer row out. Other values draw the row, and only "progress" puts the
  // spinner in it.
  const footer = footerRow(paging);

  return (
    <IonPage className="ov-announcements">
      <PageHeader title={l10n.announcement} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ul className="ov-announcements__list">
          {paging.items.map((notice, i) => (
            <li key={i}>
              <button type="button" className="ov-surface ov-announcements__row" onClick={() => open(notice)}>
                <span className="ov-announcements__top">
                  <span className="ov-announcements__title">{notice.title}</span>
                  <span className="ov-announcements__time">
                    {formatNoticeDateTime(notice.publishTime, l10n)}
                  </span>
                </span>
                <span className="ov-announcements__desc">{notice.noticeDesc}</span>
              </button>
            </li>
          ))}
          {footer !== 'none' && (
            <li className="ov-announcements__footer" data-testid="announcement-footer">
              {footer === 'progress' && <IonSpinner name="crescent" aria-label={l10n.loading} />}
            </li>
          )}
        </ul>
        <IonInfiniteScroll threshold="0px" disabled={!paging.hasMore} onIonInfinite={onEndReached}>
          <div className="ov-announcements__end" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}
