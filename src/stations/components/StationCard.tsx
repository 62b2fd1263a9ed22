/*
 * Draws a station as a card, shared by the home list and the favourites through two thin wrappers
 * that differ in the price variant. The record helpers decide the price, the distance text and
 * which connector groups show, and the card only lays out their answers. A tap on the card goes to
 * the caller, while the navigate button opens the map choice itself.
 */
import type { MouseEvent } from 'react';
import { textOf } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';
import { loadOnTap } from '../../core/ui/loadOnTap';
import { cardPrice, distanceText, faultText, showsFaultGroup, showsSlowGroup, type StationRecord } from '../records/station';
import './stations.css';

/**
 * Without onTap the card still draws and its navigate button still works; a tap elsewhere does
 * nothing.
 */
interface CardProps {
  station: StationRecord;
  /** A tap outside the navigate button. */
  onTap?: () => void;
}

/** Free and total connectors of one kind: "free/total", the free count in the kind's colour. */
function CountGroup({
  testId,
  icon,
  free,
  total,
  freeColor,
}: {
  testId: string;
  icon: string;
  /**
   * Typed unknown because the counts are only shown, never calculated with; textOf turns them into
   * text.
   */
  free: unknown;
  total: unknown;
  freeColor: string;
}) {
  return (
    <span className="st-group" data-testid={testId}>
      <img src={icon} alt="" width={14} height={14} />
      <span>
        <span style={{ color: freeColor }}>{textOf(free)}</span>/{textOf(total)}
      </span>
    </span>
  );
}

/**
 * The single layout behind both exported cards. The fast group is drawn for each station, while
 * the slow and fault groups depend on the record.
 */
function StationCardView({ station, onTap, variant, isVip }: CardProps & { variant: 'home' | 'collection'; isVip: string }) {
  // The extra's kind selects at most one decoration: vipBadge puts its text on a background
  // picture, vipMark shows a fixed picture, and another kind adds nothing beside the amount.
  const price = cardPrice(station, variant, isVip);
  // The button lies inside the card's clickable div, so without stopping the event the same click
  // would bubble up and call onTap too.
  const onNavigate = (e: MouseEvent) => {
    // the navigate button opens only the map choice, never the station
    e.stopPropagation();
    // the map sheet's code is loaded on the first tap
    void loadOnTap(import('./openMap'), (m) => m.openMapFor(station), undefined);
  };
  // The click handler sits on the outermost div, so the parking line at the bottom opens the
  // station as well.
  return (
    <div className="st-card" data-testid="station-card" data-opens="/ChargeDetails" onClick={onTap}>
      <div className="st-card-body">
        <div className="st-card-row1">
          <span className="st-card-name">{textOf(station.stationName)}</span>
          <button type="button" className="st-nav-pill" onClick={onNavigate} aria-label="导航">
            <img src="img/img_home_nav.png" alt="" width={12} height={12} />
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
          {price.extra.kind === 'vipMark' && <img className="st-vip-mark" src="img/img_home_vipbg.png" alt="会员" width={36} height={16} />}
        </div>
        <div className="st-groups">
          <CountGroup
            testId="fast-group"
            icon="img/img_home_fastCount.png"
            free={station.fastChargeFreeCount}
            total={station.fastChargeCount}
            freeColor={QXColor.primary}
          />
          {showsSlowGroup(station) && (
            <CountGroup
              testId="slow-group"
              icon="img/img_home_trickleCount.png"
              free={station.trickleChargeFreeCount}
              total={station.trickleChargeCount}
              freeColor={QXColor.color_FF963A}
            />
          )}
          {showsFaultGroup(station) && (
            <span className="st-group" data-testid="fault-group">
              <img src="img/img_home_Erro.png" alt="" width={14} height={14} />
              <span>{faultText(station)}</span>
            </span>
          )}
        </div>
      </div>
      <div className="st-park">
        <img src="img/img_home_stop2.png" alt="" width={14} height={14} />
        <span className="st-ellipsis">{textOf(station.parkFee)}</span>
      </div>
    </div>
  );
}

/** The home list's card: a tap opens the station. */
export function HomeNovelCoverView(props: CardProps) {
  // The variant comes after the spread, so props can't override it. Membership isn't an input of
  // this card, so isVip is fixed.
  return <StationCardView {...props} variant="home" isVip="" />;
}

/** The favourites card: price by membership; the page handles the tap. */
export function CollectionNovelCoverView(props: CardProps & { isVip: string }) {
  // Here isVip reaches the view through the spread, and its type makes callers supply it.
  return <StationCardView {...props} variant="collection" />;
}
