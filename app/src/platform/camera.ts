import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'gallery';

/**
 * Lets the user take or choose one picture; resolves with a URL the web view can show, or "" when
 * the user cancels. In the browser both sources open the system file chooser.
 */
export async function pickPicture(source: PictureSource): Promise<string> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
      webUseInput: true,
    });
    return photo.webPath ?? '';
  } catch {
    return '';
  }
}
