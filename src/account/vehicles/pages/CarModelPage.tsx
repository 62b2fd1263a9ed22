import { useState } from 'react';
import { loadStateOf, usePageQuery } from '../../../core/data/query';
import type { PageProps } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { isOk } from '../../../core/http/reply';
import { LoadView } from '../../../core/ui/LoadView';
import { NoDataView } from '../../../core/ui/PagedList';
import { PageFrame, TitleBar } from '../../../core/ui/TitleBar';
import { QXColor } from '../../../core/theme/QXColor';
import { sp } from '../../../core/theme/scale';
import { carModelLoad, NO_CHOICE } from '../modelLoad';
import type { JsonMap } from '../../../core/http/json';
import { levelOf, modelResult, rowId, rowName, rowsOfLevel, type ModelChoice } from '../records/modelLevels';

export function useCarModels(cbId: string, choice: ModelChoice) {
  // the navigation asked the first level already
  return usePageQuery(carModelLoad(cbId, choice));
}

/** "型号": maker line, then series, then model of one brand, each level in place of the last. */
export default function CarModelPage({ args }: PageProps<'/CarModelPage'>) {
  const { close } = usePage();
  const cbId = args?.carid ?? '';
  const [choice, setChoice] = useState<ModelChoice>(NO_CHOICE);
  const q = useCarModels(cbId, choice);
  const level = levelOf(choice);
  // each level shows only its own reply: a failed load leaves it empty, never the last level's rows
  const rows = rowsOfLevel(q.data);
  // a failed level says why and asks again; an empty one says there is nothing, never a blank page
  const load = loadStateOf(q, { counts: (r) => isOk(r) && Array.isArray(r.data) });

  const onTap = (row: JsonMap) => {
    if (level === 1) setChoice((c) => (c.cbfId === null ? { ...c, cbfId: rowId(row, 1) } : c));
    else if (level === 2) setChoice((c) => (c.csId === null ? { ...c, csId: rowId(row, 2) } : c));
    else close(modelResult(row));
  };

  return (
    <PageFrame bar={<TitleBar title="型号" onBack={() => close()} />} background={QXColor.white}>
      <LoadView state={load} hasContent={load.failure === null && !load.loading}>
        {rows.length === 0 && <NoDataView />}
        <div data-testid="model-rows" data-level={level}>
          {rows.map((row, i) => (
            <div
              key={i}
              role="button"
              onClick={() => onTap(row)}
              style={{
                height: 44,
                paddingLeft: 10,
                display: 'flex',
                alignItems: 'center',
                background: QXColor.white,
                fontSize: sp(14),
                color: QXColor.darkGray,
                cursor: 'pointer',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {rowName(row, level)}
            </div>
          ))}
        </div>
      </LoadView>
    </PageFrame>
  );
}
