/*
 * Asks for consent in two steps that share one modal box and differ in text, size and buttons. The
 * parent holds the step: `kind` picks the box, and the buttons report back through onRefuse and
 * onAgree. The exit button of the refusal step is the exception, as it calls the device directly.
 * Nothing is stored here, so keeping the consent is up to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { openAgreement, openPolicy } from '../core/pages/agreements';
import { QXColor } from '../core/theme/QXColor';
import { sp, useScale } from '../core/theme/scale';
import { device } from '../platform';

const PARAGRAPHS = [
  '感谢您对岚舟充电平台一直以来的信任!岚舟充电APP属于新能源汽车找站/充电工具类APP，我们非常重视您的隐私保护和个人信息保护，特别提示您阅读并充分理解“服务协议”和“隐私政策。',
  '岚舟充电深知个人信息(含个人敏感信息)对您的重要性，并会全力保护您的个人信息安全。',
  '我们致力于维持您对我们的信任，恪守以下原则，保护您的个人信息:权责一直原则、目的明确原则、选择同意原则、最少够用原则、公开透明原则、确保安全原则、主体参与原则等。',
];

/** A text whose "《用户协议》" and "《隐私政策》" can be tapped. */
function WithLinks({ text }: { text: string }) {
  // The capturing group makes split keep the titles as parts of their own: "a《用户协议》b" gives "a",
  // "《用户协议》" and "b". Without it the titles would vanish from the text.
  const parts = text.split(/(《用户协议》|《隐私政策》)/);
  return (
    <>
      {parts.map((part, i) =>
        part === '《用户协议》' || part === '《隐私政策》' ? (
          <span
            key={i}
            role="link"
            className="consent-link"
            style={{ color: QXColor.logintextcolor }}
            onClick={part === '《用户协议》' ? openAgreement : openPolicy}
          >
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}

function ConsentBox({ style, body, left, right }: { style: CSSProperties; body: ReactNode; left: ReactNode; right: ReactNode }) {
  return (
    <div className="consent-barrier" role="dialog" aria-modal="true" aria-label="用户协议及隐私政策提示">
      <div className="consent-box" style={style}>
        <h2 style={{ fontSize: sp(16) }}>用户协议及隐私政策提示</h2>
        <div className="consent-text" style={{ fontSize: sp(12) }}>
          {body}
        </div>
        <div className="consent-bar">
          {left}
          <span className="consent-divider" />
          {right}
        </div>
      </div>
    </div>
  );
}

/** The privacy-agreement dialog, or the refusal dialog after "不同意". */
export default function ConsentDialog({
  kind,
  onRefuse,
  onAgree,
}: {
  kind: 'agree' | 'refuse';
  /**
   * Called by the first dialog only; the refusal dialog offers the exit in its place.
   */
  onRefuse: () => void;
  onAgree: () => void;
}) {
  const { width, height } = useScale();
  const button = (text: string, onClick: () => void, color: string) => (
    <button type="button" className="consent-button" style={{ color, fontSize: sp(14) }} onClick={onClick}>
      {text}
    </button>
  );

  // The agreement box has a fixed size, while the refusal box follows the screen: 360 by 720 makes
  // it 300 wide and 150 high.
  return kind === 'agree' ? (
    <ConsentBox
      style={{ width: 300, height: 450 }}
      body={
        <>
          {PARAGRAPHS.map((p) => (
            <p key={p}>{p}</p>
          ))}
          <p>
            <WithLinks text="您可以通过阅读完整的《用户协议》和《隐私政策》来了解详细信息。在使用岚舟充电的各项服务前，请仔细阅读本政策并做出您认为适当的选择。我们将按业界成熟的安全标准，采取相应的安全保护措施来保护你的个人信息。" />
          </p>
        </>
      }
      left={button('不同意', onRefuse, QXColor.black)}
      right={button('同意并继续', onAgree, QXColor.logintextcolor)}
    />
  ) : (
    <ConsentBox
      style={{ width: width / 1.2, height: height / 4.8 }}
      body={
        <p>
          <WithLinks text="如果您不同意《用户协议》和《隐私政策》。我们将无法为您提供完整的服务，您可以选择同意或直接退出应用" />
        </p>
      }
      left={button('退出应用', () => device.appExit.exit(), QXColor.black)}
      right={button('同意并继续', onAgree, QXColor.black)}
    />
  );
}
