import { App } from '@capacitor/app';
import type { BackButtonService, Unsubscribe } from '../types';
import { offerSystemBack } from './backTakers';

abstract class BackBase implements BackButtonService {
  private listeners: Array<() => void> = [];
  private detach: (() => void) | undefined;

  /** Starts listening to the system; returns how to stop. */
  protected abstract attach(): () => void;

  onSystemBack(listener: () => void): Unsubscribe {
    this.detach ??= this.attach();
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
      if (this.listeners.length === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  abstract syncHistory(label: string): void;

  protected pressed(): void {
    if (offerSystemBack()) return;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

const GUARD = 'lanzhou-back-guard';
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The browser's back button through a guard entry: the app always sits on the guard, so back lands on the entry
 * below it (a popstate), the listeners run, and the guard is put back.
 */
export class HistoryBackButton extends BackBase {
  private label = '';

  syncHistory(label: string): void {
    this.label = label;
    if (isGuard(history.state)) history.replaceState(history.state, '', this.url());
  }

  private url(): string {
    const here = new URL(location.href);
    here.hash = this.label ? encodeURI(this.label.startsWith('/') ? this.label : `/${this.label}`) : '';
    return here.href;
  }

  protected attach(): () => void {
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '', this.url());
    const onPop = (e: PopStateEvent) => {
      if (isGuard(e.state)) return; // forward onto a guard: nothing was pressed
      history.pushState({ [GUARD]: true }, '', this.url());
      this.pressed();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

export class NativeBackButton extends BackBase {
  protected attach(): () => void {
    const handle = App.addListener('backButton', () => this.pressed());
    handle.catch(() => undefined);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  syncHistory(): void {
    // a phone has no address bar
  }
}
