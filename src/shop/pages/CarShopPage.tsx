import { TitleBar } from '../../core/ui/TitleBar';
import { QXColor } from '../../core/theme/QXColor';

/** The car-care shop tab of the root screen; its goods come with the shop. */
export default function CarShopPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}>
      <TitleBar title="汽车养护" background={QXColor.white} />
    </div>
  );
}
