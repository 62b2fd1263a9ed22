import type { MouseEvent } from 'react';
import { textOf } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';
import { cardPrice, distanceText, faultText, showsFaultGroup, showsSlowGroup, type StationRecord } from '../records/station';
import './stations.css';

interface CardProps {
  station: StationRecord;
  /** A tap outside the navigate button. */
  onTap?: () => void;
}

function StationCardView({ station, onTap, variant, isVip }: CardProps & { variant: 'home' | 'collection'; isVip: string }) {
  const price = cardPrice(station, variant, isVip);
  const onNavigate = (e: MouseEvent) => {
    // the navigate button opens only the map choice, never the station
    e.stopPropagation();
    // the map sheet's code is loaded on the first tap
    void import('./openMap').then((m) => m.openMapFor(station));
  };
  return (
    <div className="st-card" data-testid="station-card" onClick={onTap}>
      <div className="st-card-body">
        <div className="st-card-row1">
          <span className="st-card-name">{textOf(station.stationName)}</span>
          <button type="button" className="st-nav-pill" onClick={onNavigate} aria-label="导航">
            <img src="img/img_home_nav.png" alt="" />
            <span>{distanceText(station.distance)}</span>
          </button>
        </div>
        <div className="st-card-badge">岚舟自营</div>
        <div className="st-price">
          <span className="st-price-sign">￥</span>
          <span className="st-price-amount">{price.amount}</span>
          <span className="st-price-unit">元/度</span>
          {price.extra.kind === 'vipBadge' && (
            <span className="st-vip-badge" style={{ backgroundImage: 'url(img/img_home_vipprice.png)' }}>
              {price.extra.text}
            </span>
          )}
          {price.extra.kind === 'vipMark' && <img className="st-vip-mark" src="img/img_home_vipbg.png" alt="会员" />}
        </div>
        <div className="st-groups">
          <span className="st-group" data-testid="fast-group">
            <img src="img/img_home_fastCount.png" alt="" />
            <span>
              <span style={{ color: QXColor.primary }}>{textOf(station.fastChargeFreeCount)}</span>/{textOf(station.fastChargeCount)}
            </span>
          </span>
          {showsSlowGroup(station) && (
            <span className="st-group" data-testid="slow-group">
              <img src="img/img_home_trickleCount.png" alt="" />
              <span>
                <span style={{ color: QXColor.color_FF963A }}>{textOf(station.trickleChargeFreeCount)}</span>/{textOf(station.trickleChargeCount)}
              </span>
            </span>
          )}
          {showsFaultGroup(station) && (
            <span className="st-group" data-testid="fault-group">
              <img src="img/img_home_Erro.png" alt="" />
              <span>{faultText(station)}</span>
            </span>
          )}
        </div>
      </div>
      <div className="st-park">
        <img src="img/img_home_stop2.png" alt="" />
        <span className="st-ellipsis">{textOf(station.parkFee)}</span>
      </div>
    </div>
  );
}

/** The home list's card: a tap opens the station. */
export function HomeNovelCoverView(props: CardProps) {
  return <StationCardView {...props} variant="home" isVip="" />;
}

/** The favourites card: price by membership; the page handles the tap. */
export function CollectionNovelCoverView(props: CardProps & { isVip: string }) {
  return <StationCardView {...props} variant="collection" />;
}
