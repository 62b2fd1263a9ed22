import { openMapChoice } from '../../core/ui/MapChoiceSheet';
import { showToast } from '../../core/ui/toast';
import * as mapUrls from '../../stations/records/mapUrls';

/** The map-app choice for a merchant; "--" positions get a toast instead. */
export function openMerchantMap(lat: number, lng: number): void {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return showToast('暂无商家位置');
  openMapChoice(mapUrls, lat, lng);
}
