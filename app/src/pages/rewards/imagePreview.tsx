/*
 * Shows the picture whose address arrives as the route's extra and lets the user scale it by pinch
 * or wheel. Pointer handlers on the stage keep the live touch points in one ref and the state at
 * the start of a pinch in another, so finger tracking causes no render. Only the resulting scale
 * is React state, and it drives the CSS transform.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../localization';
import { useRoute } from '../../navigation/useRoute';
import { clampZoom } from '../../ui/zoom';
import { PageHeader } from '../../ui/PageHeader';
import { NetworkImage } from '../../ui/uikit';
import './imagePreview.css';

/** "/imagePreview": one picture on a dark backdrop, pinch to zoom between 0.5 and 4 times. */
export function ImagePreviewPage() {
  const l10n = useL10n();
  const route = useRoute();
  // A route opened without a text extra gives an empty address instead of failing.
  const url = typeof route.extra === 'string' ? route.extra : '';
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Distance between the first two tracked pointers; it needs two entries in the map, so both
  // callers check for a size of 2 first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger fixes the baseline. Fingers 100 px apart at scale 1.5 that move to 200 px
    // give 1.5 * 200 / 100 = 3.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
  };
  const move = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // A starting distance of 0 would mean dividing by zero, so such a pinch is ignored.
    if (start && pointers.current.size === 2 && start.distance > 0) {
      setScale(clampZoom((start.scale * spread()) / start.distance));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // With fewer than two fingers the baseline is dropped; the next second finger starts from the
    // scale reached so far.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <IonPage className="ov-preview">
      <PageHeader title={l10n.picturePreview} />
      <IonContent scrollY={false}>
        <div
          className="ov-preview__stage"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onWheel={(event) => setScale((s) => clampZoom(s * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
        >
          <div className="ov-preview__picture" style={{ transform: `scale(${scale})` }} data-scale={scale}>
            <NetworkImage url={url} placeholder={null} alt={l10n.picturePreview} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
