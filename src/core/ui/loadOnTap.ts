import { showToast } from './toast';

/** What a tap says when the code of what it opens could not be fetched (offline, or a chunk a deploy replaced). */
export const CODE_LOAD_FAILED = '加载失败，请稍后重试';

/** Runs `use` on code fetched for a tap; a fetch that failed says so and gives `otherwise`, so no tap goes unanswered. */
export function loadOnTap<M, T>(load: Promise<M>, use: (m: M) => T | Promise<T>, otherwise: T): Promise<T> {
  return load.then(use, () => {
    showToast(CODE_LOAD_FAILED);
    return otherwise;
  });
}
