/*
 * Lets the user cut a picture to shape and returns the result as a PNG. cropPicture opens the
 * overlay and hands back its promise; AvatarCropper follows the chosen area in the picture's own
 * pixels; on OK, cropToBlob draws that area on a canvas. The value given to close is what settles
 * the caller's promise.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { currentL10n, useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import './avatarCropper.css';

/** The cropped part of a picture as a PNG. */
async function cropToBlob(url: string, area: Area): Promise<Blob | undefined> {
  // The load event, not decode(): Chromium's decode() can reject a picture it draws fine when busy.
  const image = await new Promise<HTMLImageElement>((resolve, reject) => {
    // The handlers are set before src, so they are in place when loading starts.
    const loading = new Image();
    loading.onload = () => resolve(loading);
    loading.onerror = reject;
    loading.src = url;
  });
  const canvas = document.createElement('canvas');
  // The canvas has the size of the area in picture pixels, so the crop is not scaled down. A side
  // that rounds to 0, such as 0.4, becomes 1, because a canvas with an empty side yields no blob.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas
    .getContext('2d')
    ?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

/**
 * Shows the picture in a full-screen cropper; settles with the cropped picture, or undefined when
 * the user cancels. The square shape is offered first; the picture's own shape is the other choice.
 */
export function cropPicture(url: string): Promise<Blob | undefined> {
  return Navigator.showOverlay<Blob>({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'ov-cropper-dialog',
    label: currentL10n().changeProfilePicture,
    render: () => <AvatarCropper url={url} />,
  });
}

function AvatarCropper({ url }: { url: string }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [square, setSquare] = useState(true);
  // Stays 1 until the picture has loaded, then holds width divided by height: 1200 by 800 gives
  // 1.5.
  const [ownShape, setOwnShape] = useState(1);
  // Undefined until the cropper first reports an area; OK stays disabled until then.
  const [area, setArea] = useState<Area>();
  const [working, setWorking] = useState(false);

  const done = async () => {
    if (!area) return;
    setWorking(true);
    // A crop that fails closes the dialog with undefined, which the caller cannot tell from a
    // cancel. working is not set back, since closing ends the dialog.
    close(await cropToBlob(url, area).catch(() => undefined));
  };

  return (
    <div className="ov-cropper" role="dialog" aria-label={l10n.cropAvatar}>
      <h2 className="ov-cropper__title">{l10n.cropAvatar}</h2>
      <div className="ov-cropper__area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={square ? 1 : ownShape}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => setOwnShape(naturalWidth / naturalHeight)}
        />
      </div>
      <div className="ov-cropper__shapes" role="group">
        <button type="button" aria-pressed={square} onClick={() => setSquare(true)}>
          1:1
        </button>
        <button type="button" aria-pressed={!square} onClick={() => setSquare(false)}>
          {l10n.cropOriginal}
        </button>
      </div>
      <div className="ov-cropper__actions">
        <button type="button" onClick={() => close(undefined)}>
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="ov-cropper__done"
          disabled={!area || working}
          onClick={() => void done()}
        >
          {l10n.ok}
        </button>
      </div>
    </div>
  );
}
