import { useSyncExternalStore } from 'react';

/** Screens are drawn for this size, in logical points. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Split-screen mode: a shorter screen still counts as this high. */
export const MIN_SCREEN_HEIGHT = 700;
/**
 * On a wide (desktop) window the app is a centred phone column of at most this width;
 * scaling follows the column, not the window.
 */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleSnapshot extends ScreenSize {
  /** horizontal factor: width ÷ 375 */
  readonly widthFactor: number;
  /** vertical factor: max(height, 700) ÷ 812 */
  readonly heightFactor: number;
  /** text factor: the smaller of the two */
  readonly textFactor: number;
}

function snapshotOf(width: number, height: number): ScaleSnapshot {
  const widthFactor = width / DESIGN_WIDTH;
  const heightFactor = Math.max(height, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, widthFactor, heightFactor, textFactor: Math.min(widthFactor, heightFactor) };
}

// until the real size is known, the design size itself
let current: ScaleSnapshot = snapshotOf(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

/** The size the app is laid out in: the window, narrowed to the phone column on wide screens. */
export function readScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { width, height };
}

/** Sets the screen size the scaling works from (start-up, resize, tests). */
export function setScreenSize(width: number, height: number): void {
  if (!(width > 0) || !(height > 0)) return;
  if (width === current.width && height === current.height) return;
  current = snapshotOf(width, height);
  writeCssVars();
  for (const l of [...listeners]) l();
}

export function getScale(): ScaleSnapshot {
  return current;
}

/** Horizontal length: design points → screen points. */
export function w(v: number): number {
  return v * current.widthFactor;
}

/** Vertical length: design points → screen points (the height counts as at least 700). */
export function h(v: number): number {
  return v * current.heightFactor;
}

/** Text size: design points → screen points by the smaller factor. */
export function sp(v: number): number {
  return v * current.textFactor;
}

/** A fraction of the screen width (1 = the whole width). */
export function sw(fraction = 1): number {
  return fraction * current.width;
}

/** A fraction of the screen height (1 = the whole height). */
export function sh(fraction = 1): number {
  return fraction * current.height;
}

/**
 * Writes the factors as CSS custom properties on the document root, so styles can say
 * `calc(16px * var(--sp))`: `--sw` width factor, `--sh` height factor, `--sp` text factor,
 * and `--screen-width` / `--screen-height` in px.
 */
export function writeCssVars(root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement): void {
  if (!root) return;
  root.style.setProperty('--sw', String(current.widthFactor));
  root.style.setProperty('--sh', String(current.heightFactor));
  root.style.setProperty('--sp', String(current.textFactor));
  root.style.setProperty('--screen-width', `${current.width}px`);
  root.style.setProperty('--screen-height', `${current.height}px`);
}

/** Reads the screen now and follows resizes (rotation, split screen). Returns the stop function. */
export function startScaling(): () => void {
  const update = () => {
    const { width, height } = readScreenSize();
    setScreenSize(width, height);
  };
  update();
  writeCssVars();
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

export function subscribeScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the calling view when the screen size changes; returns the current factors. */
export function useScale(): ScaleSnapshot {
  return useSyncExternalStore(subscribeScale, getScale, getScale);
}
