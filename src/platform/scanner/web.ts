import type { ScannerService } from '../types';
import { CameraScanView } from './CameraScanView';
import { scanFullScreenWithCamera } from './fullScreen';

/** The camera through getUserMedia, in a browser and in the phone's web view alike. */
export class CameraScanner implements ScannerService {
  readonly ScanView = CameraScanView;

  scanFullScreen(): Promise<string | null> {
    return scanFullScreenWithCamera();
  }
}
