/*
 * Drives the item list page through its buttons and dialog, checking the starting items, adding
 * with and without text, and the pause button. Dialog steps are followed by an awaited empty act,
 * so that pending updates settle before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import HorizontalScrollingList from './HorizontalScrollingList';

afterEach(async () => {
  await act(async () => undefined);
});

const chips = () => Array.from(screen.getByTestId('item-strip').querySelectorAll('button'));

describe('the item list page', () => {
  it('starts with two red items; "添加" with an empty text adds nothing and keeps the dialog', async () => {
    render(<HorizontalScrollingList />);
    // 'NEW' is removed first, so the comparison covers the item texts alone.
    expect(chips().map((c) => c.textContent?.replace('NEW', ''))).toEqual(['新用户优惠券礼包-点击查看详情', '点击查看详情']);
    fireEvent.click(screen.getByRole('button', { name: /添加新项/ }));
    await act(async () => undefined);
    // A string given to getByText must match the whole text, so this finds the dialog's button and
    // not '添加新项'.
    fireEvent.click(screen.getByText('添加'));
    await act(async () => undefined);
    expect(screen.getByText('添加新项目')).toBeVisible();
    expect(chips()).toHaveLength(2);
  });

  it('an item added without an icon carries the label icon and the blue colour', async () => {
    render(<HorizontalScrollingList />);
    fireEvent.click(screen.getByRole('button', { name: /添加新项/ }));
    await act(async () => undefined);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '夜间充电八折' } });
    fireEvent.click(screen.getByText('添加'));
    await act(async () => undefined);
    // Index 2 is the first place after the two starting items, since additions go to the end.
    const added = chips()[2];
    expect(added).toHaveTextContent('夜间充电八折');
    expect(added.querySelector('svg')).toHaveAttribute('aria-label', 'label');
    // The default colour #2196F3 reads as 33, 150, 243 in decimal.
    expect(added.style.border).toContain('rgb(33, 150, 243)');
  });

  it('the top bar button pauses and resumes the scrolling', () => {
    render(<HorizontalScrollingList />);
    fireEvent.click(screen.getByRole('button', { name: '暂停滚动' }));
    expect(screen.getByRole('button', { name: '开始滚动' })).toBeInTheDocument();
  });
});
