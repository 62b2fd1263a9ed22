/*
 * Draws one day of the sign-in strip from a prepared SignDay, holding no state and handling no
 * taps.
 */
import { QXColor } from '../../core/theme/QXColor';
import { sp, w } from '../../core/theme/scale';
import type { SignDay } from '../records/signinWeek';

/** One day: "MM-DD", the points icon and the label; blue when signed. */
export function SigninDayPage({ day }: { day: SignDay }) {
  // This one flag decides the background, the text colour and the data-signed attribute, so they
  // cannot disagree. The attribute carries it as the text "true" or "false", which a test can read
  // without comparing colours.
  const on = day.showdata;
  return (
    <div
      data-testid="sign-day"
      data-signed={on ? 'true' : 'false'}
      style={{
        width: w(58),
        height: w(77),
        borderRadius: 4,
        background: on ? `linear-gradient(to bottom, ${QXColor.logintextcolor}, ${QXColor.sigincolor})` : QXColor.lightGray,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        fontSize: sp(12),
        color: on ? QXColor.white : QXColor.textcolor,
      }}
    >
      <span>{day.onedata}</span>
      <img src="img/img_sgin_icon.png" alt="" style={{ width: w(22), height: w(22) }} />
      <span>{day.num}</span>
    </div>
  );
}
