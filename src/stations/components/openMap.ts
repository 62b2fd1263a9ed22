import { showToast } from '../../core/ui/toast';
import { coordOf } from '../records/station';

/** Opens the map choice for a record's `stationLat` / `stationLng`; the sheet is loaded on first use. */
export function openMapFor(record: { stationLat?: unknown; stationLng?: unknown }): void {
  const lat = coordOf(record.stationLat);
  const lng = coordOf(record.stationLng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    showToast('暂无场站位置');
    return;
  }
  import('./MapSelectDialog').then(
    (m) => m.showMapSheet(lat, lng),
    () => showToast('加载失败，请稍后重试'),
  );
}
