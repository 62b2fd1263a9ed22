import { QXColor } from '../theme/QXColor';

export interface ExamIndexIconButtonProps {
  onTap?: () => void;
  /** the picture "img/…" */
  image: string;
  label: string;
}

/** A picture over a label; the whole area is tappable, not only the picture and the text. */
export function ExamIndexIconButton({ onTap, image, label }: ExamIndexIconButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: 'rgba(255, 255, 255, 0)',
        border: 0,
        padding: 0,
        margin: 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <img src={image} alt="" draggable={false} style={{ width: 40, height: 40, objectFit: 'fill', display: 'block' }} />
      <span style={{ fontSize: 12, color: QXColor.color_3B3B3B, margin: '12px 0', lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}
