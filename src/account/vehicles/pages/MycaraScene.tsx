/*
 * Lists the driver's vehicles as cards and leads to adding, editing and deleting them.
 * useListTelling turns the page loader, the list's handle and the query key into the props of
 * PagedList, and the same handle serves the reloads asked here. Adding and editing happen on other
 * pages, whose result decides whether the list is loaded again. A deletion goes through a question
 * and one blocking request, and its reply decides between a reload and a message alone.
 */
import { useRef } from 'react';
import { isLost, isOk, LOST_ANSWER_TEXT, replyText } from '../../../core/http/reply';
import { useActionKeys, useBlockingAction } from '../../../core/data/query';
import { nav, REFRESH } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { showCodeLoading } from '../../../core/ui/codeLoading';
import { confirm } from '../../../core/ui/confirm';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { PagedList, type PagedListHandle } from '../../../core/ui/PagedList';
import { showToast } from '../../../core/ui/toast';
import { useListTelling } from '../../../core/ui/useListTelling';
import { PageFrame, TitleBar } from '../../../core/ui/TitleBar';
import { QXColor } from '../../../core/theme/QXColor';
import { sp } from '../../../core/theme/scale';
import { deleteMyCar } from '../api';
import { loadCarPage, VEHICLES_KEY } from '../../firstLoads';
import { CAR_LOGO_FALLBACK } from '../components/carPictures';
import { editArgsOf, fieldText, seriesLine, type CarRecord } from '../records/carRecord';

const DELETE_QUESTION = '是否确认删除?';
export const DELETED_TEXT = '删除成功！';
export const DELETING_TEXT = '请求中...';

/**
 * Keeps no state of its own: fieldText makes text of the record's fields, and both actions come
 * from the page already bound to this record.
 */
function VehicleCard({ car, onEdit, onDelete }: { car: CarRecord; onEdit: () => void; onDelete: () => void }) {
  const action = { display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', fontSize: sp(14), color: QXColor.darkGray } as const;
  return (
    <div className="vehicle-card" style={{ margin: '5px 10px 0', padding: 10, background: QXColor.white, borderRadius: 10 }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <ImageWidget url={fieldText(car.cbLogo)} width={44} height={44} fallback={CAR_LOGO_FALLBACK} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, overflowWrap: 'anywhere' }}>
          <span style={{ fontSize: sp(16), fontWeight: 700, color: QXColor.black }}>{fieldText(car.brandName)}</span>
          <span style={{ fontSize: sp(12), color: QXColor.darkGray }}>{fieldText(car.carModelName)}</span>
          <span style={{ fontSize: sp(12), color: QXColor.darkGray }}>{seriesLine(fieldText(car.carSeriesName))}</span>
          <span data-testid="vehicle-plate" style={{ color: QXColor.logintextcolor }}>
            {fieldText(car.carPlateNum)}
          </span>
        </div>
      </div>
      <div style={{ height: 1, background: QXColor.lightGray, margin: '10px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20 }}>
        <span role="button" style={action} onClick={onEdit}>
          <img src="img/img_mycar_edit.png" alt="" style={{ width: 20, height: 20 }} />
          编辑
        </span>
        <span role="button" style={action} onClick={onDelete}>
          <img src="img/img_mycar_del.png" alt="" style={{ width: 20, height: 20 }} />
          删除
        </span>
      </div>
    </div>
  );
}

/** "我的车辆": the driver's vehicles, page by page, with add, edit and delete. */
export default function MycaraScene() {
  const { close } = usePage();
  const list = useRef<PagedListHandle<CarRecord>>(null);
  // page 1 as the navigation asked it; why a load failed instead of "~暂无数据~", or above the cards that stay
  const telling = useListTelling(loadCarPage, list, VEHICLES_KEY);

  // Does nothing while the list has not set its handle.
  const reload = () => list.current?.reload();

  const keysFor = useActionKeys();
  // the box stays until the server answered: the driver sees the deletion is under way
  const remove = useBlockingAction(async (id: string) => {
    // Shadows the page's close inside this callback: here it takes the loading box away, not the
    // page.
    const close = showCodeLoading(DELETING_TEXT);
    try {
      // The await matters: without it the finally block would run as soon as the request started,
      // and the box would vanish before the answer.
      return await deleteMyCar(id, keysFor(id));
    } finally {
      // Runs on a throw as well, so a failed request leaves no box over the page.
      close();
    }
  });
  // one question at a time: a second tap on "删除" while it is asked opens no second dialog
  const asking = useRef(false);

  const onDelete = async (car: CarRecord) => {
    // Two guards for two phases: asking covers the time the question is open, remove.busy the
    // request after it. The ref changes at once, so a second tap before the next render sees it
    // too.
    if (remove.busy || asking.current) return;
    asking.current = true;
    const yes = await confirm(DELETE_QUESTION, { yes: '确认' });
    // Cleared for both answers, before the early return, so a cancelled question can be asked
    // again.
    asking.current = false;
    if (!yes) return;
    const reply = await remove.run(fieldText(car.id));
    // No reply came back from run, so there is no outcome to tell and nothing to reload for.
    if (reply === undefined) return;
    if (isOk(reply)) {
      showToast(DELETED_TEXT);
      reload();
    } else if (isLost(reply)) {
      // the server may have deleted it: the list shows what it did
      showToast(LOST_ANSWER_TEXT);
      reload();
    } else {
      // Any other reply is shown by its text, and the cards stay as they are without a new
      // request.
      showToast(replyText(reply));
    }
  };

  // Waits for a page the caller has opened. Any result other than REFRESH, such as none from a
  // plain back, leaves the list as it is.
  const openAndReload = async (opened: Promise<{ opened: boolean; result: unknown }>) => {
    const { result } = await opened;
    if (result === REFRESH) reload();
  };

  // The row key joins id and index, so records with equal or empty ids still get distinct keys.
  // The bottom padding of 60 equals the height of the bar laid over the list's lower edge.
  return (
    <PageFrame bar={<TitleBar title="我的车辆" onBack={() => close()} />} background={QXColor.paper}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedList<CarRecord>
          {...telling}
          rowKey={(car, i) => `${fieldText(car.id)}-${i}`}
          renderRow={(car) => (
            <VehicleCard
              car={car}
              onEdit={() => void openAndReload(nav.open('/EditMyCarPage', editArgsOf(car)))}
              onDelete={() => void onDelete(car)}
            />
          )}
          style={{ paddingBottom: 60 }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 60,
            boxSizing: 'border-box',
            background: QXColor.white,
            borderTop: `1px solid ${QXColor.lightGray}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <button
            type="button"
            onClick={() => void openAndReload(nav.open('/AddMyCarPage'))}
            style={{
              width: '100%',
              height: 44,
              border: 0,
              borderRadius: 22,
              background: QXColor.logintextcolor,
              color: QXColor.white,
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            新增
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
