/** Seconds one pass takes to the end of the strip: 1 ÷ speed × 20, to the nearest second. */
export function passSeconds(speed: number): number {
  return Math.round((1 / speed) * 20);
}

export interface ScrollStrip {
  /** Null once the strip is gone. */
  element(): HTMLElement | null;
  /** Whether auto-scrolling is on right now. */
  enabled(): boolean;
  speed(): number;
}

/**
 * Runs auto-scroll passes: wait 100 ms, then move the strip linearly to its end; at the end jump back to
 * the start and go again while still enabled. `start` begins a pass (ending any pass before it); `stop`
 * ends everything (the page closed).
 */
export class AutoScroller {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private readonly strip: ScrollStrip;

  constructor(strip: ScrollStrip) {
    this.strip = strip;
  }

  start(): void {
    this.cancel();
    const gen = ++this.generation;
    this.timer = setTimeout(() => this.pass(gen), 100);
  }

  stop(): void {
    this.generation++;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.timer = undefined;
    this.frame = undefined;
  }

  private pass(gen: number): void {
    const el = this.strip.element();
    if (gen !== this.generation || !this.strip.enabled() || !el) return;
    const from = el.scrollLeft;
    const to = Math.max(0, el.scrollWidth - el.clientWidth);
    const ms = passSeconds(this.strip.speed()) * 1000;
    const began = performance.now();
    const done = () => {
      if (gen !== this.generation) return;
      const strip = this.strip.element();
      if (!strip || !this.strip.enabled()) return;
      strip.scrollLeft = 0;
      this.timer = setTimeout(() => this.pass(gen), 100);
    };
    if (to <= from) {
      done();
      return;
    }
    const step = (now: number) => {
      if (gen !== this.generation) return;
      const strip = this.strip.element();
      if (!strip) return;
      const t = Math.min(1, (now - began) / ms);
      strip.scrollLeft = from + (to - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else done();
    };
    this.frame = requestAnimationFrame(step);
  }
}
