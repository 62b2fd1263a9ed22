import type { CSSProperties } from 'react';
import { QXColor } from '../theme/QXColor';

export const LOADING_PICTURE = 'img/img_loading.gif';
export const LOADING_TEXT = '正在加载...';

const textStyle: CSSProperties = { fontSize: 12, color: '#9E9E9E', whiteSpace: 'nowrap', lineHeight: 1.2 };

function boxStyle(size: number, fill: string): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: 10,
    padding: 10,
    background: fill,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    pointerEvents: 'auto',
  };
}

const fillArea: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
};

/** The loading box without fill: the animated picture over "正在加载...", centred in its area. */
export function LoadingDialog() {
  return (
    <div className="qx-loading" style={fillArea}>
      <div style={boxStyle(100, 'transparent')}>
        <img src={LOADING_PICTURE} alt="" />
        <span style={textStyle}>{LOADING_TEXT}</span>
      </div>
    </div>
  );
}

/** What stands where a list or a page's content will be until its first answer: the loading box, 300 high. */
export function LoadingArea() {
  return (
    <div style={{ display: 'flex', height: 300 }}>
      <LoadingDialog />
    </div>
  );
}

/** The white 200 × 200 loading box with the caller's text. */
export function CodeLoadingDialog({ text }: { text: string }) {
  return (
    <div className="qx-code-loading" role="status" style={boxStyle(200, QXColor.white)}>
      <img src={LOADING_PICTURE} alt="" width={100} height={100} />
      <span style={textStyle}>{text}</span>
    </div>
  );
}
