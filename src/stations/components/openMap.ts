import { loadOnTap } from '../../core/ui/loadOnTap';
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
  const code = Promise.all([import('../../core/ui/MapChoiceSheet'), import('../records/mapUrls')]);
  void loadOnTap(code, ([sheet, urls]) => void sheet.openMapChoice(urls, lat, lng), undefined);
}
