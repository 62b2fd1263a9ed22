import { afterEach } from 'vitest';

// node-environment tests (servers, pure logic) have no DOM to set up
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { installAntdRenderer } = await import('../core/ui/antdRender');
  installAntdRenderer();
  // toasts show at once in tests, as after the app's first toast
  await (await import('../core/ui/toast')).loadToasts();
  // questions show at once in tests, as after the app's first question
  await (await import('../core/ui/confirm')).loadConfirm();
  afterEach(() => cleanup());
}
