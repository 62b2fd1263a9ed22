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
  Promise.all([import('../../core/ui/MapChoiceSheet'), import('../records/mapUrls')]).then(
    ([sheet, urls]) => sheet.openMapChoice(urls, lat, lng),
    () => showToast('加载失败，请稍后重试'),
  );
}
