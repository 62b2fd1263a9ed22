import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerService, PickedImage } from '../types';
import { preparePicture } from '../system/imagePicker';

const UNREADABLE = '无法读取该图片';

/** The last part of a path or address, without a query: what the upload may know of the picture. */
export function fileNameOf(path: string | undefined, format: string): string {
  const bare = (path ?? '').split(/[?#]/)[0];
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  if (last !== '' && /\.[A-Za-z0-9]+$/.test(last)) return last;
  return `${last || 'image'}.${format || 'jpg'}`;
}

// the plugin rejects a closed picker with "User cancelled photos app" (Android and iOS alike)
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The phone's photo library through the Capacitor camera plugin; the plugin scales, and so do we, to be sure. */
export class CameraPluginImagePicker implements ImagePickerService {
  async pickImage(options?: { maxWidth?: number }): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        width: options?.maxWidth,
        correctOrientation: true,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw new Error(UNREADABLE, { cause: e });
    }
    if (!photo.webPath) throw new Error(UNREADABLE);
    let blob: Blob;
    try {
      blob = await (await fetch(photo.webPath)).blob();
    } catch (e) {
      throw new Error(UNREADABLE, { cause: e });
    }
    return preparePicture(blob, fileNameOf(photo.path ?? photo.webPath, photo.format), options?.maxWidth);
  }
}
