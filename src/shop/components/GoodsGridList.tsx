import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { textOf } from '../../core/http/json';
import { PagedList } from '../../core/ui/PagedList';
import { useListTelling, type TellingLoad } from '../../core/ui/useListTelling';
import type { GoodsRecord } from '../records/goods';

/**
 * Goods in two columns that scroll with the page, pulled down and paged like every list; a failed
 * page 1 says why with 重新加载, a failed reload keeps the goods shown.
 */
export function GoodsGridList({
  load,
  tile,
  header,
  reloadKey,
  first,
}: {
  load: TellingLoad<GoodsRecord>;
  tile: (g: GoodsRecord) => ReactNode;
  header?: ReactNode;
  reloadKey?: unknown;
  /** The key under which the page's navigation asked page 1. */
  first?: QueryKey;
}) {
  const telling = useListTelling<GoodsRecord>(load, null, first);
  return (
    <PagedList<GoodsRecord>
      {...telling}
      reloadKey={reloadKey}
      header={
        <>
          {header}
          {telling.header}
          <div className="shop-grid-pad" style={{ paddingBottom: 0 }} />
        </>
      }
      rowKey={(g, i) => `${textOf(g.id)}-${i}`}
      renderRow={(g) => tile(g)}
      style={{ padding: '0 5px' }}
    />
  );
}
