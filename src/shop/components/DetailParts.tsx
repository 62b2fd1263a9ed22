import type { ReactNode } from 'react';
import { QXColor } from '../../core/theme/QXColor';
import { Carousel } from '../../core/ui/Carousel';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { GoodsDescription } from './GoodsDescription';
import './shop.css';

const DOTS = { size: 8, spacing: 3, margin: 8, color: QXColor.lightGray, activeColor: QXColor.primary };

/** The goods pictures at 16:9, fitted whole, turning every 3 s with page dots, as the station page's do. */
export function GoodsPictures({ urls }: { urls: readonly string[] }) {
  return (
    <div style={{ aspectRatio: '16 / 9', background: '#fff' }} data-testid="goods-pictures">
      <Carousel
        autoplay
        intervalMs={3000}
        style={{ height: '100%' }}
        dot={DOTS}
        slides={urls.map((url, i) => (
          <ImageWidget key={`${i}-${url}`} url={url} height="100%" fallback="img/img_home_Erro.png" fit="contain" />
        ))}
      />
    </div>
  );
}

/** The carousel of the cover picture, the goods block, the description and room for the buy bar. */
export function DetailBody({ cover, block, html }: { cover: string; block: ReactNode; html: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: QXColor.backgroundColor }}>
      <GoodsPictures urls={[cover]} />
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
