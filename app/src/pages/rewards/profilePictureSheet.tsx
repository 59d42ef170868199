/*
 * Shows a bottom sheet in which the user picks a picture, crops it and uploads it as the profile
 * picture. The crop result is held twice: as an object URL in state for the preview and as a blob
 * in a ref for the upload. Picking sets both together and submitting needs both. Closing the sheet
 * after an upload is left to the caller's callback.
 */
import { IonIcon } from '../../ui/ionic/icon';
import { cameraOutline, folderOpenOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { pickPicture, type PictureSource } from '../../platform/camera';
import { Navigator } from '../../navigation/navigator';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { OVRequest } from '../../tools/net/request';
import { Avatar } from '../../ui/Avatar';
import { NetworkImage, showToast, useStillShown, withLoading } from '../../ui/uikit';

/** Opens the profile-picture sheet; `onComplete` runs after an upload, whether it worked or not. */
export function showProfilePictureSheet(profilePic: string, onComplete: () => void): Promise<unknown> {
  // Resolves as the overlay's promise does; the upload itself is reported through onComplete
  // instead.
  return Navigator.showOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'ov-picture-sheet',
    label: currentL10n().changeProfilePicture,
    render: () => <BottomSheetWidget profilePic={profilePic} onComplete={onComplete} />,
  });
}

/** Pick (camera or gallery), crop and upload a new profile picture. */
export function BottomSheetWidget({
  profilePic,
  onComplete,
}: {
  profilePic: string;
  onComplete: () => void;
}) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // Empty means nothing is picked, which also disables the submit button.
  const [picked, setPicked] = useState('');
  const pickedFile = useRef<Blob>(undefined);
  const userName = GlobalConfig().username;

  /** The cropped picture's URL, or "" when the user cancelled picking or cropping. */
  const _pickImage = async (source: PictureSource): Promise<string> => {
    // An empty result means that no picture was chosen, and the cropper is then not loaded at all.
    const original = await pickPicture(source);
    // The cropper is loaded only when someone crops, so it stays out of the first chunk.
    const cropped =
      original === '' ? undefined : await (await import('./avatarCropper')).cropPicture(original);
    // Object URLs keep their data in memory until revoked, so the previous one is released before
    // it is replaced.
    if (picked !== '') URL.revokeObjectURL(picked);
    // Cancelling also lands here with undefined, so an earlier choice is discarded rather than
    // kept: the preview falls back and submitting is disabled again.
    pickedFile.current = cropped;
    const path = cropped ? URL.createObjectURL(cropped) : '';
    if (stillShown()) setPicked(path);
    return path;
  };

  const submit = async () => {
    const file = pickedFile.current;
    // Guards against a call without a finished crop and narrows the type of file for the upload.
    if (picked === '' || !file) return;
    const result = await withLoading(stillShown, l10n.uploading, () =>
      OVRequest().uploadProfilePicture('avatar.png', file),
    );
    // If the sheet was closed during the upload, both the toast and the callback are skipped. The
    // callback pops a page, which must not hit whatever is on top by then.
    if (!stillShown()) return;
    if (result.isError) showToast(l10n.uploadAvatarFailed(result.error!.message));
    onComplete();
  };

  const avatar = <Avatar name={userName} size="100%" />;
  // Order of preference: the fresh crop, then the current profile picture, then the avatar made
  // from the user name, which also stands in while the current picture loads.
  let preview = avatar;
  if (picked !== '') preview = <img src={picked} alt="" />;
  else if (profilePic !== '') preview = <NetworkImage url={profilePic} placeholder={avatar} />;

  return (
    <div className="ov-picture-sheet__body">
      <h2>{l10n.changeProfilePicture}</h2>
      <div className="ov-picture-sheet__preview" data-testid="picture-preview">
        {preview}
      </div>
      <div className="ov-picture-sheet__sources">
        <button type="button" aria-label={l10n.takePhoto} onClick={() => void _pickImage('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
        <button type="button" aria-label={l10n.chooseFromGallery} onClick={() => void _pickImage('gallery')}>
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="ov-button ov-picture-sheet__submit"
        disabled={picked === ''}
        onClick={() => void submit()}
      >
        {l10n.submit}
      </button>
    </div>
  );
}
