import type { ReactNode } from 'react';
import { takeSystemBack } from '../system/backTakers';
import { mountOverlay } from './mountOverlay';

/**
 * Layers of one kind, one at a time, each answering once: system back and a newer layer of the same
 * kind answer `dismissed`.
 */
export function answerLayer<T>(dismissed: T): (render: (answer: (value: T) => void) => ReactNode) => Promise<T> {
  let cancelOpen: (() => void) | undefined;
  return (render) => {
    cancelOpen?.();
    return new Promise((resolve) => {
      let done = false;
      let close: () => void = () => undefined;
      const answer = (value: T) => {
        if (done) return;
        done = true;
        releaseBack();
        if (cancelOpen === cancel) cancelOpen = undefined;
        close();
        resolve(value);
      };
      const cancel = () => answer(dismissed);
      const releaseBack = takeSystemBack(cancel);
      cancelOpen = cancel;
      close = mountOverlay(render(answer));
    });
  };
}
