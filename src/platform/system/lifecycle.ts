/*
 * Turns the browser's or the phone's foreground signals into 'resumed' and 'paused' and passes
 * each change to the subscribers. The platform source is attached by the first subscription and
 * stays attached, so state follows events only from then on.
 */
import { App } from '@capacitor/app';
import type { LifecycleService, LifecycleState, Unsubscribe } from '../types';

abstract class LifecycleBase implements LifecycleService {
  protected current: LifecycleState = 'resumed';
  private listeners: Array<(s: LifecycleState) => void> = [];

  get state(): LifecycleState {
    return this.current;
  }

  protected abstract attach(): void;
  private attached = false;

  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    if (!this.attached) {
      this.attached = true;
      this.attach();
    }
    // A wrapper per subscription lets the same function subscribe twice and be removed once at a
    // time.
    const entry = (s: LifecycleState) => listener(s);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  protected change(next: LifecycleState): void {
    // Repeated signals for the same state reach nobody.
    if (next === this.current) return;
    this.current = next;
    // Iterating over a copy keeps a listener added during the round out of it.
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** Foreground and background of a browser tab. */
export class WebLifecycle extends LifecycleBase {
  constructor() {
    super();
    // A page opened in a hidden tab starts as paused, without a notification.
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') this.current = 'paused';
  }

  protected attach(): void {
    document.addEventListener('visibilitychange', () => this.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  }
}

export class NativeLifecycle extends LifecycleBase {
  protected attach(): void {
    App.addListener('appStateChange', ({ isActive }) => this.change(isActive ? 'resumed' : 'paused')).catch(() => undefined);
  }
}
