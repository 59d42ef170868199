import { useEffect } from 'react';

/** A holder of a screen's imperative handle, set by the screen while it is mounted. */
export interface GlobalKey<H> {
  current?: H;
}

/** What a main tab screen offers the tab bar and other screens. */
export interface TabScreenHandle {
  refresh: () => void;
  /** Told when its tab is selected, for a tab that does not reload on selection. */
  selected?: () => void;
}

export interface DeviceListHandle extends TabScreenHandle {
  refreshList: () => void;
}

export interface MainTabHandle {
  /** Shows the devices tab without a log line and without a reload. */
  selectTab: () => void;
}

export const mainTabPageKey: GlobalKey<MainTabHandle> = {};
export const homePageKey: GlobalKey<TabScreenHandle> = {};
export const gransPageKey: GlobalKey<TabScreenHandle> = {};
export const deviceListPageKey: GlobalKey<DeviceListHandle> = {};
export const mapPageKey: GlobalKey<TabScreenHandle> = {};
export const mePageKey: GlobalKey<TabScreenHandle> = {};

/**
 * Registers the screen's handle in its key while the screen is mounted. The handle is read at call
 * time, so pass an object whose functions reach the screen's latest state (e.g. through refs).
 */
export function useGlobalKey<H>(key: GlobalKey<H>, handle: H): void {
  useEffect(() => {
    key.current = handle;
    return () => {
      if (key.current === handle) key.current = undefined;
    };
  }, [key, handle]);
}
