/*
 * Stands in for the phone's photo library with a bottom sheet of gradient tiles, a way to the real
 * file input, and a cancel button. pickImage waits for the sheet's answer and branches on it:
 * cancel gives null, a file request goes on to the file input picker, and a tile is drawn on a
 * canvas as a PNG. A drawn photo then passes through preparePicture with the caller's maxWidth.
 */
import type { CSSProperties } from 'react';
import type { ImagePickerService, PickedImage } from '../types';
import { BottomSheet } from '../ui/BottomSheet';
import { answerLayer } from '../ui/answerLayer';
import { FileInputImagePicker, preparePicture } from '../system/imagePicker';

/** The simulated library's photos: two colours each, drawn at a phone camera's size when picked. */
export const SIM_PHOTOS = [
  { name: 'sim-photo-1.png', from: '#2966FF', to: '#59E7C6' },
  { name: 'sim-photo-2.png', from: '#FF783E', to: '#F3AB42' },
  { name: 'sim-photo-3.png', from: '#41D0A4', to: '#1DB9D5' },
] as const;

const PHOTO_WIDTH = 1600;
const PHOTO_HEIGHT = 1200;

/**
 * A tile answers with its index in SIM_PHOTOS, so the colours drawn and the file name come from
 * the same entry.
 */
type Choice = { photo: number } | 'file' | null;

const openLibrary = answerLayer<Choice>(null);

const grid: CSSProperties = { display: 'flex', gap: 10, justifyContent: 'center' };
const tile = (from: string, to: string): CSSProperties => ({
  width: 96,
  height: 72,
  borderRadius: 6,
  border: 'none',
  cursor: 'pointer',
  background: `linear-gradient(135deg, ${from}, ${to})`,
});

function LibrarySheet({ answer }: { answer: (c: Choice) => void }) {
  return (
    <BottomSheet
      title="模拟相册"
      actions={[
        { label: '从文件选择', onPress: () => answer('file') },
        { label: '取消', onPress: () => answer(null) },
      ]}
    >
      <div style={grid}>
        {SIM_PHOTOS.map((p, i) => (
          <button key={p.name} type="button" aria-label={`照片${i + 1}`} style={tile(p.from, p.to)} onClick={() => answer({ photo: i })} />
        ))}
      </div>
    </BottomSheet>
  );
}

/**
 * Rejects when there is no 2D context or when toBlob calls back with null, so a caller never gets
 * an empty picture.
 */
function drawPhoto(index: number): Promise<Blob> {
  const { from, to } = SIM_PHOTOS[index];
  const canvas = document.createElement('canvas');
  canvas.width = PHOTO_WIDTH;
  canvas.height = PHOTO_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('无法读取该图片'));
  const g = ctx.createLinearGradient(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.beginPath();
  ctx.arc(PHOTO_WIDTH / 2, PHOTO_HEIGHT * 0.4, 220, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // Going clockwise from π to 0 draws the upper half only: centred at (800, 1140), it rises 300 px
  // to y = 840.
  ctx.ellipse(PHOTO_WIDTH / 2, PHOTO_HEIGHT * 0.95, 420, 300, 0, Math.PI, 0);
  ctx.fill();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('无法读取该图片'))), 'image/png'));
}

/** The simulated photo library: three drawn photos, or a real file through the file input. */
export class SimImagePicker implements ImagePickerService {
  private readonly files = new FileInputImagePicker();

  async pickImage(options?: { maxWidth?: number }): Promise<PickedImage | null> {
    const choice = await openLibrary((answer) => <LibrarySheet answer={answer} />);
    // The first tile answers { photo: 0 }, an object, so it cannot be mistaken for the null of a
    // cancel.
    if (choice === null) return null;
    if (choice === 'file') return this.files.pickImage(options);
    return preparePicture(await drawPhoto(choice.photo), SIM_PHOTOS[choice.photo].name, options?.maxWidth);
  }
}
