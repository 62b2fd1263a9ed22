import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { shownText } from '../../core/text/shownText';
import { QXColor } from '../../core/theme/QXColor';
import {
  couponBadge,
  couponFace,
  couponThreshold,
  descriptionText,
  validityLine,
  waitsForCharge,
  type CouponRecord,
} from '../records/coupon';
import './coupons.css';

export interface CouponCardProps {
  record: CouponRecord;
  /** The used and expired tabs draw the card greyed, with this stamp over its corner. */
  stamp?: string;
  /** The picker's action: the record with its fold-out flag as it is at the tap. */
  onPick?: (record: CouponRecord) => void;
}

/** One coupon: badge, face value, threshold, name, validity and the fold-out usage notes. */
export function CouponCard({ record, stamp, onPick }: CouponCardProps) {
  // the fold-out lives as long as the card's record: a reload builds new records, all folded
  const [open, setOpen] = useState(record.IsChecked);
  const greyed = stamp !== undefined;
  const badge = couponBadge(record);
  const face = couponFace(record);
  const threshold = couponThreshold(record);
  const grey = QXColor.color_848689;

  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    setOpen((v) => !v);
  };
  const pick = onPick ? () => onPick({ ...record, IsChecked: open }) : undefined;
  const onKey = (e: KeyboardEvent) => {
    if (pick && (e.key === 'Enter' || e.key === ' ')) pick();
  };

  return (
    <div className="cp-card-row" data-testid="coupon-card">
      <div
        className={`qx-tap cp-card${greyed ? ' cp-card-greyed' : ''}`}
        role={pick ? 'button' : undefined}
        tabIndex={pick ? 0 : undefined}
        onClick={pick}
        onKeyDown={pick ? onKey : undefined}
      >
        <div className="cp-card-main">
          <div className="cp-value">
            {face.kind === 'money' ? (
              <div className="cp-value-money">
                <span>￥</span>
                <span>{face.money}</span>
              </div>
            ) : (
              <div className="cp-value-text">{face.text}</div>
            )}
            {threshold !== null && <div className="cp-small">{threshold}</div>}
            {waitsForCharge(record) && <div className="cp-small cp-waits">待充电激活</div>}
          </div>
          <div className="cp-divider" />
          <div className="cp-detail">
            <div className="cp-headline">
              <span className="cp-badge" data-testid="coupon-badge" style={{ background: greyed ? grey : (badge.colour ?? 'transparent') }}>
                {badge.text}
              </span>
              <span className="cp-remark">{shownText(record.remark, '')}</span>
            </div>
            <div className="cp-validity">{validityLine(record)}</div>
            <button type="button" className="qx-tap cp-notes-toggle" aria-expanded={open} onClick={toggle}>
              <span>使用说明</span>
              <DownOutline fontSize={10} />
            </button>
          </div>
        </div>
        {open && <div className="cp-description">{descriptionText(record)}</div>}
      </div>
      {stamp !== undefined && <img className="cp-stamp" src={stamp} alt="" />}
    </div>
  );
}
