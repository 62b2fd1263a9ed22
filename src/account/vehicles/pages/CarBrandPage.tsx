/*
 * Shows the brand catalogue and closes with the brand tapped, or with nothing from the back arrow.
 * The query's data holds either rows or a failure, told apart by the key present; a failure goes
 * to LoadView with a refetch as its retry, and rows go to the index list.
 */
import { isLoading, usePageQuery, type LoadState } from '../../../core/data/query';
import { usePage } from '../../../core/nav/NavigatorView';
import { LoadView } from '../../../core/ui/LoadView';
import { NoDataView } from '../../../core/ui/PagedList';
import { PageFrame, TitleBar } from '../../../core/ui/TitleBar';
import { QXColor } from '../../../core/theme/QXColor';
import { carBrandLoad } from '../brandLoad';
import { BrandIndexList } from '../components/BrandIndexList';
import { brandResult } from '../records/brandRows';

export { BRAND_DATA_TEXT } from '../brandLoad';

export function useCarBrands() {
  // the navigation asked the catalogue already
  return usePageQuery(carBrandLoad());
}

/** "车辆品牌": the brand catalogue as one alphabetical list; a tap closes with the brand. */
export default function CarBrandPage() {
  const { close } = usePage();
  const q = useCarBrands();
  const data = q.data;
  // Empty before the data arrives and after a failure too, so the markup asks for the rows key
  // again before it says there are no brands.
  const rows = data && 'rows' in data ? data.rows : [];
  const failure = data && 'failure' in data ? data.failure : null;
  const state: LoadState = {
    loading: isLoading(q, !data || failure !== null),
    failure,
    retry: () => void q.refetch(),
  };
  return (
    <PageFrame bar={<TitleBar title="车辆品牌" onBack={() => close()} />} background={QXColor.white}>
      <LoadView state={state} hasContent={rows.length > 0}>
        {data &&
          'rows' in data &&
          (rows.length > 0 ? <BrandIndexList rows={rows} onChoose={(row) => close(brandResult(row))} /> : <NoDataView />)}
      </LoadView>
    </PageFrame>
  );
}
