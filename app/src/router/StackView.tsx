/*
 * Renders the navigator's stack and follows its changes. StackView compares the current entries
 * with the previous ones and holds those that left but still have a closing motion in a separate
 * list. Pages go through PageLayer, which slides them and draws the resolved screen; entries with
 * an overlay go through OverlayLayer. Both layers report back through callbacks that drop a closed
 * entry from that list, and PageLayer also reports running slides, which decide whether the page
 * underneath is visible.
 */
import { createAnimation, IonModal, IonPage } from '@ionic/react';
import {
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Navigator, type StackEntry } from './navigator';
import { resolveScreen } from './routes';
import { RouteContext, type RouteInfo } from './useRoute';
import { OverlayContext } from './overlayContext';
import { FirstScreenMark } from './firstScreen';

/**
 * Kept at module level so its identity never changes; a new function on each render would make
 * React unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => Navigator.subscribe(listener);
/**
 * React compares snapshots by identity, so the navigator must return the same array until the
 * stack changes, or rendering would loop.
 */
const snapshot = () => Navigator.entries();

/** iOS-like page motion; skipped where the platform cannot animate or the user asked for less motion. */
function slide(element: HTMLElement, from: string, to: string): Promise<void> {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  // Callers wait on the promise to finish their bookkeeping, so skipping the motion still has to
  // return a settled one.
  if (typeof element.animate !== 'function' || reduced) return Promise.resolve();
  return createAnimation()
    .addElement(element)
    .duration(380)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .fromTo('transform', from, to)
    .play();
}

/** Draws the navigator's stack: pages as full-screen layers, dialogs and sheets as Ionic modals. */
export function StackView() {
  const entries = useSyncExternalStore(subscribe, snapshot);
  // Entries that left the stack but are still animating out.
  const [leaving, setLeaving] = useState<StackEntry[]>([]);
  // Counts the slide-ins still running. It is not a flag, because two may overlap and the first to
  // end must not hide the page under the second.
  const [moving, setMoving] = useState(0);
  const previous = useRef(entries);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const ids = new Set(entries.map((e) => e.id));
    const topBefore = lastPage(before);
    // A departed overlay is kept for its closing, a departed page only if it was the top page and
    // was popped. From [1, 2, 3] to [1, 2], page 3 is kept; from [1, 2] to [4], neither page is.
    const popped = before.filter(
      (e) => !ids.has(e.id) && (e.overlay !== undefined || (e === topBefore && isPop(before, entries, e))),
    );
    if (popped.length > 0) setLeaving((list) => [...list, ...popped]);
  }, [entries]);

  // Both callbacks are effect dependencies in PageLayer, so a new identity on each render would
  // start its slides again.
  const done = useCallback((id: number) => setLeaving((list) => list.filter((e) => e.id !== id)), []);
  const moved = useCallback((delta: number) => setMoving((n) => n + delta), []);

  const shown = [...entries, ...leaving].sort((a, b) => a.id - b.id);
  const pages = shown.filter((e) => e.overlay === undefined);
  const top = pages.length - 1;
  const topLeaving = top >= 0 && leaving.includes(pages[top]);
  return (
    <>
      {shown.map((entry) => {
        const gone = leaving.includes(entry);
        if (entry.overlay !== undefined) {
          return <OverlayLayer key={entry.id} entry={entry} open={!gone} onClosed={done} />;
        }
        // With three pages at rest only index 2 is visible; while a slide-in runs or the top page
        // is leaving, index 1 is visible too.
        const index = pages.indexOf(entry);
        // While a page slides, the one under it stays visible.
        const visible = index === top || (index === top - 1 && (moving > 0 || topLeaving));
        return (
          <PageLayer
            key={entry.id}
            entry={entry}
            visible={visible}
            animateIn={index > 0}
            leaving={gone}
            onLeft={done}
            onMoving={moved}
          />
        );
      })}
    </>
  );
}

/**
 * Overlays above the page are skipped. The list is copied because reverse works in place and would
 * reorder the caller's array.
 */
function lastPage(list: readonly StackEntry[]): StackEntry | undefined {
  return [...list].reverse().find((e) => e.overlay === undefined);
}

/** A page left by `pop`: everything under it is unchanged. */
function isPop(before: readonly StackEntry[], after: readonly StackEntry[], page: StackEntry): boolean {
  const under = before.slice(0, before.indexOf(page));
  return under.length === after.length && under.every((e, i) => e.id === after[i].id);
}

function PageLayer(props: {
  entry: StackEntry;
  visible: boolean;
  animateIn: boolean;
  leaving: boolean;
  onLeft: (id: number) => void;
  onMoving: (delta: number) => void;
}) {
  const { entry, visible, animateIn, leaving, onLeft, onMoving } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Only a page pushed over another slides in; the first page and `go` appear at once.
  const [entering] = useState(animateIn);

  // The -1 sits in finally so that the count also comes back down when the animation fails.
  useLayoutEffect(() => {
    if (!entering || ref.current === null) return;
    onMoving(1);
    void slide(ref.current, 'translateX(100%)', 'translateX(0)').finally(() => onMoving(-1));
  }, [entering, onMoving]);

  useLayoutEffect(() => {
    if (!leaving || ref.current === null) return;
    void slide(ref.current, 'translateX(0)', 'translateX(100%)').finally(() => onLeft(entry.id));
  }, [leaving, onLeft, entry.id]);

  return (
    <div
      ref={ref}
      className={'ov-stack-page' + (visible ? '' : ' ov-stack-page--hidden')}
      aria-hidden={visible && !leaving ? undefined : true}
    >
      <RouteScreen entry={entry} />
    </div>
  );
}

/** What a route shows when its parameters are missing or malformed: nothing. */
function EmptyView() {
  return <IonPage className="ov-empty-view" />;
}

function RouteScreen({ entry }: { entry: StackEntry }) {
  const resolved = resolveScreen(entry.path, entry.extra);
  if (resolved === null) return <EmptyView />;
  const info: RouteInfo = {
    name: resolved.route.path,
    path: entry.path,
    params: resolved.args.params,
    extra: resolved.args.extra,
    entryId: entry.id,
  };
  const Screen = resolved.route.screen;
  // The mark shares the boundary with the screen, so its effects cannot run while the screen is
  // still suspended.
  return (
    <RouteContext.Provider value={info}>
      <Suspense fallback={<div className="ov-page-loading" />}>
        <Screen />
        <FirstScreenMark />
      </Suspense>
    </RouteContext.Provider>
  );
}

function OverlayLayer({
  entry,
  open,
  onClosed,
}: {
  entry: StackEntry;
  open: boolean;
  onClosed: (id: number) => void;
}) {
  // StackView renders this layer only for entries whose overlay is set, which is what the
  // assertion relies on.
  const overlay = entry.overlay!;
  const sheet = overlay.kind === 'sheet';
  const content: ReactNode = overlay.render();
  // Made once per layer, so consumers of the context do not render again whenever the layer does.
  const [context] = useState(() => ({ close: (result?: unknown) => Navigator.remove(entry.id, result) }));
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={overlay.dismissible}
      aria-label={overlay.label}
      // The user closed it (tap outside, drag, back button): it leaves the stack like a pop.
      onWillDismiss={() => Navigator.remove(entry.id)}
      onDidDismiss={() => onClosed(entry.id)}
      className={['ov-overlay', sheet ? 'ov-sheet' : 'ov-dialog', overlay.cssClass].filter(Boolean).join(' ')}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
    >
      <OverlayContext.Provider value={context}>
        <div className="ov-overlay__body">{content}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}
