import { usePageQuery, type LoadState } from '../../../core/data/query';
import { NETWORK_TEXT, isEnvelope, replyText, type Reply } from '../../../core/http/reply';
import { usePage } from '../../../core/nav/NavigatorView';
import { LoadView } from '../../../core/ui/LoadView';
import { NoDataView } from '../../../core/ui/PagedList';
import { PageFrame, TitleBar } from '../../../core/ui/TitleBar';
import { QXColor } from '../../../core/theme/QXColor';
import { getCarBrands } from '../api';
import { BrandIndexList } from '../components/BrandIndexList';
import { brandResult, brandsOf, firstLetterWith, groupBrands, type ContactInfo } from '../records/brandRows';

export const BRAND_DATA_TEXT = '车辆品牌数据异常，请稍后重试';

type BrandLoad = { rows: ContactInfo[] } | { failure: string };

function failureOf(reply: Reply): string {
  if (!isEnvelope(reply)) return NETWORK_TEXT;
  return reply.code !== 200 ? replyText(reply, BRAND_DATA_TEXT) : BRAND_DATA_TEXT;
}

/** The catalogue grouped by pinyin; pinyin-pro is loaded here, on this page only. */
async function loadBrandRows(): Promise<BrandLoad> {
  const [reply, pinyin] = await Promise.all([getCarBrands(), import('pinyin-pro').then((m) => m.pinyin).catch(() => null)]);
  // the server's code is not examined: a catalogue that came back is shown
  const brands = isEnvelope(reply) ? brandsOf(reply.data) : null;
  if (!brands) return { failure: failureOf(reply) };
  if (!pinyin) return { failure: NETWORK_TEXT };
  return { rows: groupBrands(brands, firstLetterWith(pinyin)) };
}

export function useCarBrands() {
  return usePageQuery({ key: ['carBrand'], load: loadBrandRows });
}

/** "车辆品牌": the brand catalogue as one alphabetical list; a tap closes with the brand. */
export default function CarBrandPage() {
  const { close } = usePage();
  const q = useCarBrands();
  const data = q.data;
  const rows = data && 'rows' in data ? data.rows : [];
  const state: LoadState = {
    loading: q.isPending || (q.isFetching && !data),
    failure: data && 'failure' in data ? data.failure : null,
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
