// The station page's "扫码充电": the shared scan entry with the page's three differences.
import { Global } from '../core/session/Global';
import { confirm } from '../core/ui/confirm';
import { handleScanText, runScanEntry } from './scanEntry';

/** Where a charger's code goes: the charging parser and the connector lookup. */
export type ChargerScan = (text: string) => unknown;

export function startScan(chargerScan: ChargerScan): Promise<void> {
  return runScanEntry({
    explain: () => confirm('是否开启相机和存储权限用于扫码?'),
    // Android asks for storage at every SDK level here, and the gate reads Global.token itself
    storageOnEveryLevel: true,
    token: () => Global.token,
    // a result without text goes to the parser like any other
    onText: (text) => handleScanText(text, { emptyGoesOn: true, log: (t) => console.log('scanning result:', t), lookup: chargerScan }),
  });
}
