import { loadOnTap } from '../../core/ui/loadOnTap';
import { showToast } from '../../core/ui/toast';

/** The map-app choice for a merchant; "--" positions get a toast instead. The sheet is loaded on first use. */
export function openMerchantMap(lat: number, lng: number): void {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return showToast('暂无商家位置');
  const code = Promise.all([import('../../core/ui/MapChoiceSheet'), import('../../stations/records/mapUrls')]);
  void loadOnTap(code, ([sheet, urls]) => void sheet.openMapChoice(urls, lat, lng), undefined);
}
