import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
} from 'react';
import { useL10n, useLocale, type AppLocalizations } from '../../localization';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { OVLogger } from '../../tools/core/log';
import {
  deviceListPageKey,
  gransPageKey,
  homePageKey,
  mainTabPageKey,
  mapPageKey,
  mePageKey,
  useGlobalKey,
  type GlobalKey,
  type TabScreenHandle,
} from '../../navigation/globalKeys';
import { asset } from '../../ui/assets';
import { TabShownContext } from '../../ui/tabShown';
import { connectivity } from '../../tools/net/connectivity';
import { HomePage } from '../home/homePage';
import { GrantsPage } from '../rewards/grants';
import { DeviceList } from '../devices/deviceList';
import { MapPage } from '../home/map';
import { MePage } from '../rewards/me';
import './mainTab.css';

interface TabDef {
  screen: ComponentType;
  key: GlobalKey<TabScreenHandle>;
  /** Whether selecting the tab reloads its screen. */
  refreshOnSelect: boolean;
  log: string;
  label: (l10n: AppLocalizations) => string;
  image: string;
}

const tabs: readonly TabDef[] = [
  {
    screen: HomePage,
    key: homePageKey,
    refreshOnSelect: true,
    log: 'to home tab',
    label: (l) => l.tabHome,
    image: 'home',
  },
  {
    screen: GrantsPage,
    key: gransPageKey,
    refreshOnSelect: true,
    log: 'to grants tab',
    label: (l) => l.tabGrants,
    image: 'kelo',
  },
  // The device list keeps what it shows when its tab is selected again.
  {
    screen: DeviceList,
    key: deviceListPageKey,
    refreshOnSelect: false,
    log: 'to devices tab',
    label: (l) => l.tabDevices,
    image: 'device',
  },
  {
    screen: MapPage,
    key: mapPageKey,
    refreshOnSelect: true,
    log: 'to map tab',
    label: (l) => l.tabMap,
    image: 'explorer',
  },
  {
    screen: MePage,
    key: mePageKey,
    refreshOnSelect: true,
    log: 'to me tab',
    label: (l) => l.tabMe,
    image: 'personal',
  },
];

const imageFolders: Record<string, string> = {
  en: 'assets/tab/',
  zh: 'assets/tab/zh/',
  ko: 'assets/tab/ko/',
};

/** The tab bar image for the selected index in a language; "" for any other language or index. */
function tabImage(index: number, language: string = GlobalConfig().language): string {
  const folder = imageFolders[language];
  const tab = Number.isInteger(index) ? tabs[index] : undefined;
  return folder === undefined || tab === undefined ? '' : `${folder}${tab.image}.png`;
}

export const mainTab = { tabImage };

/** The tab under a touch at x on a bar of width w: each fifth of the width is one tab. */
export function tabIndexAt(x: number, w: number): number {
  for (let i = 1; i < 5; i++) if (x < (i * w) / 5) return i - 1;
  return 4;
}

/** Route "/": the five main tabs, created once and kept alive, under one image tab bar. */
export function MainTabPage() {
  const l10n = useL10n();
  const { locale } = useLocale();
  GlobalConfig().language = locale.languageCode;
  const [index, setIndex] = useState(0);

  const select = useCallback((next: number) => {
    setIndex(next);
    const tab = tabs[next];
    if (tab.refreshOnSelect) tab.key.current?.refresh();
    else tab.key.current?.selected?.();
    OVLogger().info(tab.log);
  }, []);

  // The connection is back: the tab in view loads once more, so it shows fresh figures again.
  const shownIndex = useRef(index);
  shownIndex.current = index;
  useEffect(
    () =>
      connectivity.subscribe((online) => {
        if (online) tabs[shownIndex.current].key.current?.refresh();
      }),
    [],
  );

  const handle = useMemo(() => ({ selectTab: () => setIndex(2) }), []);
  useGlobalKey(mainTabPageKey, handle);

  const onTouch = (event: PointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    select(tabIndexAt(event.clientX - bar.left, bar.width));
  };

  return (
    <div className="ion-page ov-main-tab">
      {tabs.map(({ screen: Screen }, i) => (
        <section
          key={i}
          className={'ov-main-tab__screen' + (i === index ? '' : ' ov-main-tab__screen--hidden')}
          aria-hidden={i === index ? undefined : true}
        >
          <TabShownContext.Provider value={i === index}>
            <Screen />
          </TabShownContext.Provider>
        </section>
      ))}
      <div className="ov-main-tab__bar" role="tablist" onPointerDown={onTouch}>
        <img className="ov-main-tab__image" src={asset(tabImage(index))} alt="" draggable={false} />
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="ov-main-tab__hit"
            aria-selected={i === index}
            aria-label={tab.label(l10n)}
            // Touches select on touch-down above; this serves keyboard and switch access.
            onClick={(event) => {
              if (event.detail === 0) select(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}
