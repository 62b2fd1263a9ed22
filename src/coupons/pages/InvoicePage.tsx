/*
 * Puts the orders waiting for an invoice and the invoice history side by side as two swipeable
 * tabs; each list loads for itself, and the page only frames them and closes without a result.
 */
import { usePage } from '../../core/nav/NavigatorView';
import { useScale } from '../../core/theme/scale';
import { InvoiceListView } from '../components/InvoiceListView';
import { InvoiceOldListView } from '../components/InvoiceOldListView';
import { SwipeTabsPage } from '../../core/ui/SwipeTabs';

/** "我的发票": invoiceable charge orders, and the invoices asked for. */
export default function InvoicePage() {
  useScale();
  const { close } = usePage();
  return (
    <SwipeTabsPage
      className="cp-page"
      title="我的发票"
      testId="invoice-page"
      tabs={['待开票', '历史票据']}
      onBack={() => close()}
      renderTab={(i) => (i === 0 ? <InvoiceListView /> : <InvoiceOldListView />)}
    />
  );
}
