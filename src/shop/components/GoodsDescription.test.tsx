/*
 * Renders a description holding one link and fires cancelable mouse events at it, checking that
 * the component's own listeners cancel them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsDescription } from './GoodsDescription';

describe('a goods description never navigates', () => {
  it.each([
    ['a tap', 'click', {}],
    ['a middle click', 'auxclick', { button: 1 }],
    ['a ctrl click', 'click', { ctrlKey: true }],
    ['a meta click', 'click', { metaKey: true }],
  ])('%s on a link is held', (_name, type, init) => {
    const { getByTestId } = render(<GoodsDescription html={'<p><a href="https://shop.example/offer"><b>门店活动</b></a></p>'} />);
    // The target is the `<b>` inside the link, so the handlers must climb to the enclosing `a` to
    // recognise it.
    const inner = getByTestId('goods-description').shadowRoot!.querySelector('b')!;
    const event = new MouseEvent(type, { bubbles: true, composed: true, cancelable: true, ...init });
    inner.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
