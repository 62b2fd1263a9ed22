import type { ReactNode } from 'react';
import { QXColor } from '../../core/theme/QXColor';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { GoodsDescription } from './GoodsDescription';
import './shop.css';

/** The carousel of one cover picture, the goods block, the description and room for the buy bar. */
export function DetailBody({ cover, block, html }: { cover: string; block: ReactNode; html: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: QXColor.backgroundColor }}>
      <div style={{ aspectRatio: '16 / 9', background: '#fff' }}>
        <ImageWidget url={cover} height="100%" fallback="img/img_home_Erro.png" fit="contain" />
      </div>
      <div style={{ background: '#fff', padding: 10 }}>{block}</div>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QXColor.logincolor }}>
        ---- 图文详情 ----
      </div>
      <div style={{ background: '#fff', padding: '0 8px' }}>
        <GoodsDescription html={html} />
      </div>
      <div style={{ height: 60 + 60 }} />
    </div>
  );
}

/** What a detail opened by a server link with no goods shows in place of "null" texts. */
export function NoGoodsView() {
  return (
    <div role="alert" style={{ padding: '48px 24px', textAlign: 'center', color: QXColor.gray, fontSize: 14 }}>
      暂无商品信息
    </div>
  );
}
