import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../localization';
import { createMapView, type MapView } from '../../platform/map';
import { claimRecorder } from '../../tools/claim/claimAttempt';
import { followProvisioning } from '../../tools/claim/followProvisioning';
import {
  claimReducer,
  initialClaimState,
  type ClaimEvent,
  type ClaimState,
} from '../../tools/claim/claimFlow';
import { saveClaimReport } from '../../tools/claim/keptClaimReports';
import { CLAIM_MAP_ACCESS_TOKEN, CLAIM_MAP_STYLE_URL } from '../../tools/core/config';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { getSolanaWalletAddress } from '../../tools/accounts/wallet';
import { useStillShown } from '../../ui/uikit';
import { showNotice } from './claimNotices';
import { MAP_ZOOM, releaseDevices, runTask } from './claimTasks';

/** Until the phone is located the map shows Lower Manhattan. */
const MAP_START = { longitude: -74.006, latitude: 40.7128 };

export interface ClaimFlow {
  state: ClaimState;
  /** Passes an event to the flow while the screen is shown; later ones are dropped. */
  dispatch: (event: ClaimEvent) => void;
  /** The Wi-Fi password typed last, kept for the next opening of the password dialog. */
  wifiPassword: { current: string };
  /** The ref of the location step's map element: the map is made once, when it first appears. */
  mapContainer: (element: HTMLDivElement | null) => void;
}

/**
 * The claim screen's side of its flow: runs each wait the flow names behind its loading dialog,
 * shows each notice, and turns the answers into events. One opening of the screen is one claim
 * attempt for the diagnostics; an attempt in which a step failed is kept.
 */
export function useClaimFlow(l10n: AppLocalizations): ClaimFlow {
  const stillShown = useStillShown();
  const [state, setState] = useState(initialClaimState);
  const current = useRef(initialClaimState);
  const wifiPassword = useRef('');
  const mapView = useRef<MapView | null>(null);

  // The transition, its wait and its notice happen at once, in the caller's turn, as a tap would
  // run them: a dialog that follows an answer opens as that answer arrives.
  const dispatch = (event: ClaimEvent) => {
    if (!stillShown()) return;
    const before = current.current;
    const next = claimReducer(before, event);
    if (next === before) return;
    current.current = next;
    setState(next);
    const runner = { l10n, stillShown, dispatch };
    if (next.task && next.task !== before.task) void runTask(next.task, { ...runner, mapView });
    if (next.notice && next.notice !== before.notice)
      showNotice(next.notice, { ...runner, loadSolanaAddress });
  };

  const loadSolanaAddress = async () => {
    dispatch({ type: 'solanaAddressLoaded', address: await getSolanaWalletAddress() });
  };

  useEffect(() => {
    void loadSolanaAddress();
    // Once, when the screen opens; a wallet added later loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const { versionNum, buildNum } = GlobalConfig();
    followProvisioning();
    claimRecorder().begin(`${versionNum} (${buildNum})`);
    return () => {
      releaseDevices();
      const attempt = claimRecorder().end();
      if (attempt?.steps.some((s) => !s.ok)) void saveClaimReport(attempt);
    };
  }, []);

  const mapContainer = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || mapView.current) return;
      const view = createMapView({
        container: element,
        center: MAP_START,
        zoom: MAP_ZOOM,
        accessToken: CLAIM_MAP_ACCESS_TOKEN,
        styleUrl: CLAIM_MAP_STYLE_URL,
        scaleBar: false,
        label: l10n.claimMapLabel,
      });
      mapView.current = view;
      void view.loaded.then(() => {
        if (mapView.current === view) dispatch({ type: 'mapLoaded' });
      });
    },
    // The map is made once, when the location step first shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(
    () => () => {
      mapView.current?.destroy();
      mapView.current = null;
    },
    [],
  );

  return { state, dispatch, wifiPassword, mapContainer };
}
