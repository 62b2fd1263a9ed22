/*
 * Boots the app in a fixed order: device, stored settings, scaling, app start, then the first
 * render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScene, startApp } from './app/AppScene';
import { SpUtils } from './core/store/SpUtils';
import { startScaling } from './core/theme/scale';
import { device, selectDevice } from './platform';
import './core/theme/global.css';

async function main() {
  // Must come first, since the store opened next takes its backend from the chosen `device`.
  selectDevice();
  // the only wait before the first frame
  await SpUtils.getInstance({ secure: device.secureStore.asBackend?.() });
  startScaling();
  startApp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppScene />
    </StrictMode>,
  );
  void device.deviceInfo.lockPortrait();
  void device.deviceInfo.styleStatusBar();
}

void main();
