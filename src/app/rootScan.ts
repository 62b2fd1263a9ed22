// The root screen's "扫码充电": the shared scan entry (stations/scanEntry) with the root screen's options.
// Loaded with the first tap of the button, not with the root screen.
import { showToast } from '../core/ui/toast';
import { handleScanText, runScanEntry } from '../stations/scanEntry';

/** What a full-screen scan's text leads to: the car-wash page, or the charger lookup. */
export function scanResultHandler(isAlive: () => boolean): (text: string | null) => void {
  // the lookup's code is loaded with the first scan, not with the root screen
  let charger: ((text: string) => Promise<unknown>) | undefined;
  const lookup = async (text: string) => {
    if (!charger) {
      const { createChargerScan } = await import('../charging/lookup/lookupConnector');
      charger ??= createChargerScan({ variant: 'page', isAlive });
    }
    await charger(text);
  };
  return (text) =>
    handleScanText(text, {
      emptyGoesOn: false,
      log: (t) => console.log(`识别代码${t}`),
      lookup: (t) => lookup(t).catch(() => showToast('扫码失败，请重试')),
    });
}

/** Steps after the camera check: permissions, login gate, then the scanner of the platform. */
export function continueScan(token: string | undefined, onText: (text: string | null) => void): Promise<void> {
  return runScanEntry({ token: () => token, storageOnEveryLevel: false, onText });
}
