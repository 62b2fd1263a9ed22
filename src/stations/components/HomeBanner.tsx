import { memo, useDeferredValue, useState } from 'react';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { isEnvelope } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { isUsableImageUrl } from '../../core/ui/ImageWidget';
import { useBanners } from '../queries';
import { readStoredToken } from '../readStoredToken';
import { openServerLink } from '../records/serverLink';
import { Carousel } from '../../core/ui/Carousel';

/** Banner records of one carousel's type, in server order; none when the reply holds no list. */
function bannersOf(data: unknown, type: '0' | '1'): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).filter((b) => textOf(b.type) === type);
}

const BANNER_HEIGHT = 'calc(120px * var(--sh))';

/**
 * A carousel of the operator's pictures: type "0" is the top one (for show), type "1" the second one
 * (a tap opens its server link). Every tap needs a login.
 */
function BannerCarousel({ type }: { type: '0' | '1' }) {
  const [token] = useState(readStoredToken);
  // the reply's code is not looked at; a failed load leaves the carousel empty
  // an answer's pictures are drawn in an interruptible render of their own, not in the answer's task
  const reply = useDeferredValue(useBanners(type).data);
  const shown = isEnvelope(reply) ? bannersOf(reply.data, type) : [];
  const testId = type === '0' ? 'home-banner' : 'home-banner-next';

  // the carousel's room is kept while the list loads, so the section below does not move when it comes
  if (reply === undefined) return <div data-testid={`${testId}-room`} aria-hidden style={{ height: BANNER_HEIGHT }} />;
  if (shown.length === 0) return <span />;
  const onTap = (banner: JsonMap) => {
    if (!token) {
      void nav.open('/loginpassword');
      return;
    }
    if (type === '1') openServerLink(textOf(isMap(banner.paramsData) ? banner.paramsData.AndroidUrl : undefined));
  };
  return (
    <div data-testid={testId} style={{ height: BANNER_HEIGHT }}>
      <Carousel
        autoplay={shown.length > 1}
        intervalMs={3000}
        style={{ height: '100%' }}
        dot={{ size: 8, spacing: 3, margin: 10, color: QXColor.logincolor, activeColor: '#fff' }}
        onTap={(i) => onTap(shown[i])}
        slides={shown.map((b) => (
          <div style={{ height: '100%', padding: '0 12px' }}>
            <img
              src={isUsableImageUrl(textOf(b.picUrl)) ? textOf(b.picUrl) : undefined}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', borderRadius: '8px 16px 8px 16px' }}
            />
          </div>
        ))}
      />
    </div>
  );
}

// the section redraws on every list page and tips reply; the carousels take no arguments from it
export const HomeBanner = memo(function HomeBanner() {
  return <BannerCarousel type="0" />;
});

export const HomeBannerNext = memo(function HomeBannerNext() {
  return <BannerCarousel type="1" />;
});
