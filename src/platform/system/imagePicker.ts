import type { ImagePickerService, PickedImage } from '../types';

const UNREADABLE = '无法读取该图片';

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(new Error(UNREADABLE));
    r.readAsDataURL(blob);
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(UNREADABLE));
    img.src = url;
  });
}

/**
 * Scales a picture down to maxWidth (keeping its proportions); narrower pictures stay as they are.
 * Rejects with a message for the user when the bytes are not a picture.
 */
export async function preparePicture(file: Blob, fileName: string, maxWidth: number | undefined): Promise<PickedImage> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const { naturalWidth: w, naturalHeight: h } = img;
    if (!maxWidth || w <= maxWidth) return { file, name: fileName, dataUrl: await readDataUrl(file), width: w, height: h };
    const width = Math.round(maxWidth);
    const height = Math.max(1, Math.round((h * width) / w));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(UNREADABLE);
    ctx.drawImage(img, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error(UNREADABLE);
    const name = `${fileName.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
    return { file: blob, name, dataUrl: await readDataUrl(blob), width, height };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The system's picture chooser through a file input (a browser and the phone's web view alike). */
export class FileInputImagePicker implements ImagePickerService {
  pickImage(options?: { maxWidth?: number }): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) resolve(null);
        else
          preparePicture(file, file.name, options?.maxWidth).then(resolve, (e: unknown) =>
            reject(e instanceof Error ? e : new Error(UNREADABLE)),
          );
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      // a cancelled chooser fires "cancel" (browsers without it leave the pick open, which shows nothing)
      input.click();
    });
  }
}
