import { IonContent, IonPage } from '../../ui/ionic/page';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../localization';
import { observeDetached } from '../../platform/lifecycle';
import { createMapView } from '../../platform/map';
import { mapPageKey, useGlobalKey } from '../../navigation/globalKeys';
import { MAP_ACCESS_TOKEN, MAP_STYLE_URL } from '../../tools/core/config';
import {
  centreOf,
  DEFAULT_MAP_CENTRE,
  MAP_PITCH_RANGE,
  MAP_START_ZOOM,
  MAP_ZOOM_RANGE,
  type MapCentre,
} from '../../tools/home/mapCentre';
import { OVRequest } from '../../tools/net/request';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import './map.css';

/**
 * The network map tab: the map service's view over the whole screen. The start centre is read
 * only when the view is made; a centre the backend names later shows at the next rebuild.
 */
export function MapPage() {
  const l10n = useL10n();
  const container = useRef<HTMLDivElement>(null);
  const centre = useRef<MapCentre>(DEFAULT_MAP_CENTRE);
  const centreRead = useRef<Promise<void> | undefined>(undefined);
  const [mapIdentity, setMapIdentity] = useState(0);
  const [offline, setOffline] = useState(false);
  // Read when a view is made; a language change alone does not rebuild the map.
  const label = useRef(l10n.tabMap);
  label.current = l10n.tabMap;

  const refresh = useCallback(async () => {
    const read = getSettings().then((settings) => {
      // Each stored coordinate replaces its own one.
      centre.current = {
        longitude: settings.getDouble(SettingsKey.defaultLongitude) ?? centre.current.longitude,
        latitude: settings.getDouble(SettingsKey.defaultLatitude) ?? centre.current.latitude,
      };
      return settings;
    });
    // The first view waits for the stored centre only, never for the backend.
    centreRead.current ??= read.then(() => undefined);
    const settings = await read;
    const result = await OVRequest().mapStatistics();
    const named = result.isSuccess ? centreOf(result.data!) : undefined;
    if (named === undefined) return;
    await settings.setDouble(SettingsKey.defaultLongitude, named.longitude);
    await settings.setDouble(SettingsKey.defaultLatitude, named.latitude);
  }, []);

  const handle = useMemo(() => ({ refresh: () => void refresh() }), [refresh]);
  useGlobalKey(mapPageKey, handle);

  const _rebuildPlatformView = useCallback(() => setMapIdentity((n) => n + 1), []);

  useEffect(() => {
    const stop = observeDetached(_rebuildPlatformView);
    void refresh();
    return stop;
  }, [refresh, _rebuildPlatformView]);

  // A new identity makes the view anew, at the centre read by the latest refresh.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let view: ReturnType<typeof createMapView> | undefined;
    let gone = false;
    void (centreRead.current ?? Promise.resolve()).then(async () => {
      if (gone) return;
      view = createMapView({
        container: element,
        center: centre.current,
        zoom: MAP_START_ZOOM,
        accessToken: MAP_ACCESS_TOKEN,
        styleUrl: MAP_STYLE_URL,
        scaleBar: false,
        label: label.current,
      });
      await view.loaded;
      if (gone) return;
      view.setCameraLimits({
        minZoom: MAP_ZOOM_RANGE.min,
        maxZoom: MAP_ZOOM_RANGE.max,
        minPitch: MAP_PITCH_RANGE.min,
        maxPitch: MAP_PITCH_RANGE.max,
      });
      // Without a token or tiles the adapter draws its plain view: say so rather than look broken.
      setOffline(element.querySelector('.ov-plain-map') !== null);
    });
    return () => {
      gone = true;
      view?.destroy();
    };
  }, [mapIdentity]);

  return (
    <IonPage className="ov-map-page">
      <IonContent scrollY={false}>
        <div ref={container} key={mapIdentity} className="ov-map-page__map" data-map-identity={mapIdentity} />
        {offline && (
          <div className="ov-map-page__offline" role="status">
            {l10n.mapOffline}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
