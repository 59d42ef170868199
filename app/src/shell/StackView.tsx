import { createAnimation } from '@ionic/core/components';
import { IonPage } from '../ui/ionic/page';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { Navigator, type StackEntry } from '../navigation/navigator';
import { resolveScreen } from './routes';
import { RouteContext, type RouteInfo } from '../navigation/useRoute';
import { FirstScreenMark } from '../navigation/firstScreen';
import { departures } from '../navigation/departures';

type OverlayLayerType = typeof import('./OverlayLayer').OverlayLayer;
let loadedOverlayLayer: OverlayLayerType | undefined;
let loadingOverlayLayer: Promise<OverlayLayerType> | undefined;

/**
 * Fetches the dialogs' and sheets' layer (Ionic's modal with it), which the first screen does not
 * need; start-up calls it once that screen is shown, so the first dialog opens without a fetch.
 */
export function preloadOverlayLayer(): Promise<OverlayLayerType> {
  return (loadingOverlayLayer ??= import('./OverlayLayer').then(
    (module) => (loadedOverlayLayer = module.OverlayLayer),
    (error: unknown) => {
      // A failed fetch is tried again by the next overlay.
      loadingOverlayLayer = undefined;
      throw error;
    },
  ));
}

/** The overlay layer once its code is in; until then the entry is on the stack but not yet drawn. */
function DeferredOverlayLayer(props: ComponentProps<OverlayLayerType>) {
  const [, setLoaded] = useState(loadedOverlayLayer !== undefined);
  useEffect(() => {
    if (loadedOverlayLayer === undefined)
      preloadOverlayLayer().then(
        () => setLoaded(true),
        (error: unknown) => console.error('overlay layer', error),
      );
  }, []);
  const Layer = loadedOverlayLayer;
  return Layer === undefined ? null : <Layer {...props} />;
}

const subscribe = (listener: () => void) => Navigator.subscribe(listener);
const snapshot = () => Navigator.entries();

/** iOS-like page motion; skipped where the platform cannot animate or the user asked for less motion. */
function slide(element: HTMLElement, from: string, to: string): Promise<void> {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (typeof element.animate !== 'function' || reduced) return Promise.resolve();
  return createAnimation()
    .addElement(element)
    .duration(380)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .fromTo('transform', from, to)
    .play();
}

/**
 * Draws the navigator's stack: pages as full-screen layers, dialogs and sheets as Ionic modals.
 * An entry that leaves the stack stays drawn, by the same layer, until it has closed; it is never
 * unmounted mid-close, which would leave Ionic presenting a modal that is no longer in the document.
 */
export function StackView() {
  const entries = useSyncExternalStore(subscribe, snapshot);
  // The entries last drawn, and those that left the stack but are still closing.
  const [drawn, setDrawn] = useState<{ entries: readonly StackEntry[]; leaving: readonly StackEntry[] }>({
    entries,
    leaving: [],
  });
  let { leaving } = drawn;
  if (drawn.entries !== entries) {
    // Decided while rendering, so no commit ever lacks an entry that has just left.
    leaving = [...leaving, ...departures(drawn.entries, entries)];
    setDrawn({ entries, leaving });
  }
  const [moving, setMoving] = useState(0);

  const done = useCallback(
    (id: number) => setDrawn((d) => ({ ...d, leaving: d.leaving.filter((e) => e.id !== id) })),
    [],
  );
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
          return <DeferredOverlayLayer key={entry.id} entry={entry} open={!gone} onClosed={done} />;
        }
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
  return (
    <RouteContext.Provider value={info}>
      <Suspense fallback={<div className="ov-page-loading" />}>
        <Screen />
        <FirstScreenMark />
      </Suspense>
    </RouteContext.Provider>
  );
}
