/*
 * Loads the KELO balance and the grants, draws them as a counting figure, balls and cards, and
 * harvests one ball or all of them. A load hands the balance to the figure's animation and the
 * list to state, with one set of ball flags per load. A harvest plans its gain from the list on
 * screen, asks the service, and then either raises the balance and sets flags or explains the
 * refusal and reloads. The flags drive the ball transitions, and each ball reports back when its
 * flight or shrinking has ended.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { gransPageKey, useGlobalKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { isIpad } from '../../tools/core/check';
import { FirebaseApi } from '../../tools/push/firebase';
import {
  ballSlots,
  ceilKelo,
  harvestPlan,
  hasBall,
  index2ActivityId,
  minutesToTips,
  readGrants,
  type Activity,
} from '../../tools/rewards/harvest';
import { OVRequest } from '../../tools/net/request';
import { asset } from '../../ui/assets';
import { showLoadFailure, showTipsDialog, showToast, useStillShown } from '../../ui/uikit';
import { EmptyGrantCard, GrantCard, GrantCardRow } from './grantCards';
import { EnergyBall } from './grantsEnergyBall';
import { HARVEST_ANIMATION_MS, useBalanceFigure, useBobbing, useWidth } from './grantsHooks';
import './grants.css';
import { refusedOffline } from '../../ui/offlineRefresh';

/**
 * Three parallel lists indexed by ball. Flying and shrinking are cleared when their transition
 * ends, while hidden stays set until the next list is loaded.
 */
interface BallFlags {
  flying: boolean[];
  shrinking: boolean[];
  hidden: boolean[];
}

const falseFlags = (n: number): BallFlags => ({
  flying: Array<boolean>(n).fill(false),
  shrinking: Array<boolean>(n).fill(false),
  hidden: Array<boolean>(n).fill(false),
});

/**
 * Returns a new list, as React state needs, so [false, false] with index 0 and true gives [true,
 * false]. An index outside the list changes nothing.
 */
const setFlag = (list: boolean[], index: number, value: boolean) =>
  list.map((flag, i) => (i === index ? value : flag));

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Tab 1: the KELO balance, the energy balls and the grant cards. */
export function GrantsPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // `shown` holds the balance last aimed at, not the number on screen while it counts. The text is
  // written straight to the element, so counting renders nothing.
  const { figure, shown, animateTo } = useBalanceFigure();
  const { ref: headerRef, width } = useWidth<HTMLDivElement>();
  const bobbing = useBobbing<HTMLDivElement>();

  const [activities, setActivities] = useState<Activity[]>([]);
  const [flags, setFlags] = useState<BallFlags>(() => falseFlags(0));
  // Tells "no answer yet" from "an empty list": the placeholder card appears only once a list has
  // arrived.
  const [loaded, setLoaded] = useState(false);
  const [page, setPage] = useState(0);
  // Measured from the header's corner, the same origin the ball slots use.
  const [flightTarget, setFlightTarget] = useState({ left: 0, top: 0 });

  // Harvests run asynchronously and read what the screen holds when they start.
  const current = useRef({ activities, amounts: [] as number[], flags });
  // Renewed on every render, so `collectKelo` sees the latest values without being recreated. The
  // amounts are not state and are written only by `loadData`.
  current.current.activities = activities;
  current.current.flags = flags;
  // A ref and not state, because a second click must see it at once, before any render.
  const busy = useRef(false);

  // Balance and list are applied independently, so an answer with only one of them usable leaves
  // the other as it was.
  const loadData = useCallback(async () => {
    const result = await OVRequest().grants();
    if (result.isSuccess) {
      const answer = readGrants(result.data!);
      // Compared with undefined so that a balance of 0 is still shown.
      if (answer.balance !== undefined) animateTo(answer.balance);
      if (answer.activities) {
        const { activities: list, amounts, count } = answer.activities;
        // Writing a ref renders nothing; the state updates that follow cause the render in which
        // the balls read these amounts.
        current.current.amounts = amounts;
        setActivities(list);
        setPage(0);
        setLoaded(true);
        // A fresh set sized for the new list, which also brings back balls hidden by an earlier
        // harvest.
        setFlags(falseFlags(count));
      }
      return;
    }
    // A failure that arrives after the user has left must not replace or cover another screen.
    if (!stillShown()) return;
    const failure = result.error!;
    // The refusal is recognised by its message alone, in any letter case.
    if (failure.message.toLowerCase().includes('not supported in your region')) {
      void Navigator.replace('/areaLimit');
    } else {
      showLoadFailure(stillShown, failure, () => void loadData());
    }
  }, [animateTo, stillShown]);

  const refresh = useCallback(() => loadData(), [loadData]);

  const collectKelo = useCallback(
    async (index: number) => {
      // Taken before the request, so the gain belongs to the list that was on screen at the tap
      // even if a load replaces it meanwhile.
      const { activities: list, amounts, flags: now } = current.current;
      const { value, wait } = harvestPlan(list, amounts, now.hidden, index);
      const result = await OVRequest().collect(index2ActivityId(list, index));
      if (result.isSuccess) {
        // Adds to the balance aimed at, so a harvest during a running count loses nothing: after
        // 13 became 14, the next one starts from 14 and not from a figure in between.
        animateTo(ceilKelo(shown.current + value));
        if (index >= 0) {
          // Updates from the previous flags, so harvests of two balls that overlap keep each
          // other's changes.
          setFlags((f) => ({
            flying: setFlag(f.flying, index, true),
            shrinking: setFlag(f.shrinking, index, true),
            hidden: setFlag(f.hidden, index, true),
          }));
        } else {
          // Waiting balls get the flags too, but `EnergyBall` ignores them unless the ball is
          // ready. The three lists may share one array because `setFlag` copies and never writes
          // in place.
          setFlags((f) => {
            const all = f.hidden.map(() => true);
            return { flying: all, shrinking: all, hidden: all };
          });
          // The reload resets the flags, so without this pause the balls would jump back in
          // mid-flight.
          await delay(HARVEST_ANIMATION_MS);
          await loadData();
        }
        return;
      }
      // With a wait the user is told how long it is; without one the service's own message is
      // shown in a dialog. Both cases then reload, to bring the list up to date.
      const tip = wait === undefined ? '' : minutesToTips(wait, currentL10n());
      if (tip !== '') showToast(tip);
      else void showTipsDialog(stillShown, result.error!.message);
      await loadData();
    },
    [animateTo, loadData, shown, stillShown],
  );

  const harvestAll = async () => {
    if (busy.current) return;
    // Held through the request, the animation and the reload, and released in `finally` so that an
    // error cannot lock the button.
    busy.current = true;
    try {
      await collectKelo(-1);
    } finally {
      busy.current = false;
    }
  };

  // Memoised so that the registered handle stays the same object from render to render.
  const handle = useMemo(() => ({ refresh: () => void refresh() }), [refresh]);
  useGlobalKey(gransPageKey, handle);

  useEffect(() => {
    void loadData();
    void FirebaseApi().initNotifications(stillShown);
  }, [loadData, stillShown]);

  // The balls fly to the balance figure's top-left corner, moved 20 right and 10 down.
  useEffect(() => {
    const header = headerRef.current?.getBoundingClientRect();
    const box = figure.current?.getBoundingClientRect();
    // Both boxes are measured from the viewport, so the difference holds when the page is
    // scrolled. With the header's top at -40 and the figure's at 120, the target's top is 120 + 40
    // + 10 = 170.
    if (header && box) setFlightTarget({ left: box.left - header.left + 20, top: box.top - header.top + 10 });
  }, [width, loaded, figure, headerRef]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (refusedOffline(event)) return;
    // Completes the gesture whether the load succeeds or throws, otherwise the spinner would stay.
    void refresh().finally(() => event.detail.complete());
  };

  // Scales the picture's height with the width: at 390 px this gives 390 / 1170 * 1530 * 0.9 = 459
  // px, or 210 px on an iPad.
  const headerHeight = (width / 1170) * (isIpad() ? 700 : 1530) * 0.9;
  const slots = ballSlots(width);

  return (
    <IonPage className="ov-grants">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          ref={headerRef}
          className="ov-grants__header ov-on-light-picture"
          style={{ height: headerHeight, backgroundImage: `url(${asset('assets/kelobk.png')})` }}
        >
          <div className="ov-grants__title">
            <h1>{l10n.keloGrantsTitle}</h1>
            <button
              type="button"
              className="ov-grants__ask"
              aria-label={l10n.manualTitle}
              onClick={() => void Navigator.push('/manual')}
            >
              <img src={asset('assets/ask.png')} alt="" />
            </button>
          </div>

          <div className="ov-grants__balance">
            <div>
              <div className="ov-grants__balance-label">{l10n.grantsBalance}</div>
              <div className="ov-grants__balance-figure">
                <span ref={figure} data-testid="grants-balance">
                  0.00
                </span>
                <span className="ov-grants__balance-unit">{l10n.kelo}</span>
              </div>
            </div>
            <button type="button" className="ov-grants__withdraw" onClick={() => showToast(l10n.comingSoon)}>
              <img src={asset('assets/withdraw.png')} alt="" />
              {l10n.withdraw}
            </button>
          </div>

          <div className="ov-grants__plant">
            <img className="ov-grants__plant-picture" src={asset('assets/grants.png')} alt="" />
            <button
              type="button"
              className="ov-grants__record"
              onClick={() => void Navigator.push('/record')}
            >
              <img src={asset('assets/kelo.png')} alt="" />
              {l10n.record}
              <img src={asset('assets/rightArraw.png')} alt="" />
            </button>
            <button
              type="button"
              className="ov-grants__harvest"
              style={{ backgroundImage: `url(${asset('assets/harvest.png')})` }}
              onClick={() => void harvestAll()}
            >
              {l10n.harvest}
            </button>
          </div>

          <div className="ov-grants__balls" ref={bobbing}>
            {activities
              .slice(0, slots.length)
              .map((activity, i) =>
                hasBall(activities, i) ? (
                  <EnergyBall
                    key={i}
                    activity={activity}
                    amount={current.current.amounts[i]}
                    slot={slots[i]}
                    target={flightTarget}
                    flying={flags.flying[i] === true}
                    shrinking={flags.shrinking[i] === true}
                    hidden={flags.hidden[i] === true}
                    onTap={() => void collectKelo(i)}
                    onFlown={() => setFlags((f) => ({ ...f, flying: setFlag(f.flying, i, false) }))}
                    onShrunk={() => setFlags((f) => ({ ...f, shrinking: setFlag(f.shrinking, i, false) }))}
                  />
                ) : null,
              )}
          </div>
        </div>

        <div className="ov-grants__all">
          <h2>{l10n.allGrants}</h2>
          <button
            type="button"
            className="ov-grants__leaderboard"
            onClick={() => void Navigator.push('/Leaderboard')}
          >
            {l10n.leaderboard}
            <img className="ov-ink-picture" src={asset('assets/rightArrawBlack.png')} alt="" />
          </button>
        </div>

        <GrantCardRow width={width} count={activities.length} page={page} onPage={setPage}>
          {loaded && activities.length === 0 ? (
            <EmptyGrantCard />
          ) : (
            activities.map((activity, i) => <GrantCard key={i} activity={activity} />)
          )}
        </GrantCardRow>
      </IonContent>
    </IonPage>
  );
}
