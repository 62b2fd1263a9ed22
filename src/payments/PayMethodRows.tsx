import type { PayMethod } from './outcomes';

const METHODS: readonly { method: PayMethod; label: string; picture: string }[] = [
  { method: 'wechat', label: '微信支付', picture: 'img/img_bal_webg.png' },
  { method: 'alipay', label: '支付宝支付', picture: 'img/img_bal_alpay.png' },
];

export interface PayMethodRowsProps {
  method: PayMethod;
  onChoose: (method: PayMethod) => void;
  /** The method picture's size on this page. */
  iconWidth: number;
  iconHeight: number;
  className?: string;
}

/** "微信支付" and "支付宝支付": a tap on a row chooses it; the chosen one carries the filled mark. */
export function PayMethodRows({ method, onChoose, iconWidth, iconHeight, className }: PayMethodRowsProps) {
  return (
    <div role="radiogroup" aria-label="支付方式">
      {METHODS.map((m) => (
        <button
          key={m.method}
          type="button"
          role="radio"
          aria-checked={method === m.method}
          className={`qx-tap ${className ?? ''}`}
          onClick={() => onChoose(m.method)}
        >
          <img src={m.picture} alt="" width={iconWidth} height={iconHeight} />
          <span>{m.label}</span>
          <img src={method === m.method ? 'img/img_radio_0.png' : 'img/img_radio_1.png'} alt="" width={18} height={18} />
        </button>
      ))}
    </div>
  );
}
