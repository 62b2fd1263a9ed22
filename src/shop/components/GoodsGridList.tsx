import type { ReactNode } from 'react';
import { textOf } from '../../core/http/json';
import { PagedList } from '../../core/ui/PagedList';
import type { PageResult } from '../../core/ui/pagedList';
import type { GoodsRecord } from '../records/goods';

/** Goods in two columns that scroll with the page, pulled down and paged like every list. */
export function GoodsGridList({
  load,
  tile,
  header,
  reloadKey,
}: {
  load: (page: number) => Promise<PageResult<GoodsRecord> | null>;
  tile: (g: GoodsRecord) => ReactNode;
  header?: ReactNode;
  reloadKey?: unknown;
}) {
  return (
    <PagedList<GoodsRecord>
      load={load}
      reloadKey={reloadKey}
      header={
        <>
          {header}
          <div className="shop-grid-pad" style={{ paddingBottom: 0 }} />
        </>
      }
      rowKey={(g, i) => `${textOf(g.id)}-${i}`}
      renderRow={(g) => tile(g)}
      style={{ padding: '0 5px' }}
    />
  );
}
