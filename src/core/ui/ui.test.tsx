/*
 * Checks shared pieces of the interface group by group: the image with its fallback, the loading
 * box, the list's footer and empty view, the pickers, and the first request of the paged list.
 * Components are rendered and read back through attributes, inline styles and text, while the
 * address check and the picker's text functions are called directly. The loading box and the
 * picker sheets open outside the rendered tree, so tests close them themselves and the hook after
 * each test removes what is left.
 */
import '../../test/testRoutes';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../nav/navigator';
import { ImageWidget, isUsableImageUrl } from './ImageWidget';
import { showCodeLoading } from './codeLoading';
import { CodeLoadingDialog } from './LoadingDialog';
import { NO_DATA_TEXT, NoDataView, PagedList } from './PagedList';
import { NO_MORE_TEXT, QX, RELEASE_TO_LOAD_TEXT, type LoadFooterState } from './PullToRefreshStyle';
import { DateType, formatPickedDate, pickerStartDate, stringPickOf } from './pickerText';
import { RvPickerTool } from './RvPickerTool';

afterEach(async () => {
  // overlays live in roots of their own
  await act(async () => undefined);
  // A leftover overlay would still be found by the text queries of the next test, which search the
  // whole document.
  document.querySelectorAll('.qx-overlay').forEach((n) => n.remove());
});

describe('ImageWidget', () => {
  const fallback = 'img/img_chargedetails.png';

  it('shows the fallback picture in the same box when loading fails', () => {
    render(<ImageWidget url="https://example.test/a.jpg" width={375} height={211} fallback={fallback} />);
    // `hidden: true` lets the query also match elements kept out of the accessibility tree.
    const img = screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://example.test/a.jpg');
    // No picture is really fetched here, so the failure is fired by hand.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(fallback);
    expect(img.style.width).toBe('375px');
    expect(img.style.height).toBe('211px');
    expect(img.style.objectFit).toBe('fill');
    // the fallback failing too does not loop
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(fallback);
  });

  it('tries a new address after an earlier one failed', () => {
    const { rerender } = render(<ImageWidget url="https://example.test/a.jpg" height={10} fallback={fallback} />);
    const img = screen.getByRole('presentation', { hidden: true });
    fireEvent.error(img);
    // The component stays mounted and `img` is still the same element, so a remembered failure
    // must belong to the address that failed and not to the component.
    rerender(<ImageWidget url="https://example.test/b.jpg" height={10} fallback={fallback} />);
    expect(img.getAttribute('src')).toBe('https://example.test/b.jpg');
  });

  // Accepted here are http and https addresses and a plain path under img/. A path that climbs
  // with "..", another scheme, an absolute path and a bare file name are refused, and so is the
  // word "null" as text.
  it.each([
    ['https://example.test/a.png', true],
    ['http://127.0.0.1:8080/p/1.jpg', true],
    ['img/img_no_data.png', true],
    ['img/../secret.png', false],
    ['', false],
    ['null', false],
    [null, false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/etc/passwd', false],
    ['车站图片.png', false],
  ])('address %s is used: %s', (url, ok) => {
    expect(isUsableImageUrl(url)).toBe(ok);
  });

  it('shows the fallback at once for an address it will not load', () => {
    // The address is the text "null", not a missing value. No error event is fired, so the
    // fallback has to come from the address check alone.
    render(<ImageWidget url="null" height={10} fallback={fallback} />);
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toBe(fallback);
  });
});

describe('CodeLoadingDialog', () => {
  it('draws the caller text under the animated picture in a white 200 × 200 box', () => {
    render(<CodeLoadingDialog text="结束充电中..." />);
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent('结束充电中...');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/img_loading.gif');
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('200px');
    // jsdom gives a hex colour back in rgb() form, so the check is written that way.
    expect(box.style.background).toBe('rgb(255, 255, 255)');
  });

  it('opens as a modal, closes with its close function, and a second close is harmless', async () => {
    let close!: () => void;
    act(() => {
      close = showCodeLoading('启动中...');
    });
    // The query waits for the text, so the box need not be drawn in the same turn as the call.
    expect(await screen.findByText('启动中...')).toBeInTheDocument();
    expect(document.querySelector('.qx-mask')).not.toBeNull();
    await act(async () => close());
    expect(screen.queryByText('启动中...')).toBeNull();
    await act(async () => close());
    expect(screen.queryByText('启动中...')).toBeNull();
  });

  it('closes on a tap outside the box but not on the box', async () => {
    let close!: () => void;
    act(() => {
      close = showCodeLoading('请求中...');
    });
    // The click starts on the text inside the box and bubbles upwards; it must not end up closing
    // the dialog.
    fireEvent.click(await screen.findByText('请求中...'));
    expect(screen.getByText('请求中...')).toBeInTheDocument();
    await act(async () => fireEvent.click(document.querySelector('.qx-mask')!));
    expect(screen.queryByText('请求中...')).toBeNull();
    // the caller's own close afterwards closes nothing else
    await act(async () => close());
  });

  it('system back closes the box, not the page under it', async () => {
    nav.configure({ routes: { '/A': () => null, '/B': () => null } });
    // Two pages are needed to tell the cases apart: the first back must take only the box and
    // leave /B on top, the second must then uncover /A.
    void nav.push('/A');
    void nav.push('/B');
    act(() => {
      showCodeLoading('启动中...');
    });
    await screen.findByText('启动中...');
    await act(async () => nav.systemBack());
    expect(screen.queryByText('启动中...')).toBeNull();
    expect(nav.top?.name).toBe('/B');
    nav.systemBack();
    expect(nav.top?.name).toBe('/A');
    // The navigator is one shared instance, so the pages pushed here would otherwise still be
    // there for later tests.
    nav.reset();
  });
});

describe('list style', () => {
  // The footer is called with a state directly, without a list around it. Its height must be the
  // same 60px in each of these states, so a change of text does not move the rows.
  it.each<[LoadFooterState, string]>([
    ['noMore', NO_MORE_TEXT],
    ['canLoading', RELEASE_TO_LOAD_TEXT],
    ['idle', ''],
  ])('footer %s reads "%s"', (state, text) => {
    const { container } = render(<>{QX.pullToRefreshStyle.footer(state)}</>);
    expect(container.textContent).toBe(text);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('60px');
  });

  it('the empty list shows the no-data picture and "~暂无数据~"', () => {
    const { container } = render(<NoDataView />);
    expect(screen.getByText(NO_DATA_TEXT)).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('img/img_no_data.png');
  });
});

describe('pickers', () => {
  // Months count from 0 in Date: (2024, 2, 5) is 5 March and (2023, 9, 10) is 10 October, whose
  // zeros must survive although no leading ones are added.
  it.each([
    { date: new Date(2024, 2, 5), type: undefined, text: '2024年3月5日' },
    { date: new Date(2024, 2, 5), type: DateType.YM, text: '2024年3月' },
    { date: new Date(2025, 0, 31), type: DateType.YM, text: '2025年1月' },
    { date: new Date(2024, 1, 29), type: undefined, text: '2024年2月29日' },
    { date: new Date(1900, 0, 1), type: undefined, text: '1900年1月1日' },
    { date: new Date(2100, 11, 31, 23, 59, 59), type: undefined, text: '2100年12月31日' },
    { date: new Date(2023, 9, 10), type: undefined, text: '2023年10月10日' },
  ])('$date with $type → $text', ({ date, type, text }) => {
    expect(formatPickedDate(date, type)).toBe(text);
  });

  // One date inside the range comes back as it is. 31 December 1899 is a day too early and becomes
  // the first day of 1900; midnight of 1 January 2101 is a second too late and becomes the last
  // second of 2100.
  it.each([
    { now: new Date(2025, 0, 15), start: new Date(2025, 0, 15) },
    { now: new Date(1899, 11, 31), start: new Date(1900, 0, 1) },
    { now: new Date(2101, 0, 1), start: new Date(2100, 11, 31, 23, 59, 59) },
  ])('starts on $now clamped to $start', ({ now, start }) => {
    expect(pickerStartDate(now)).toEqual(start);
  });

  // The value is a position as text, so "1" over two equal plates still picks the second. An empty
  // value has no first entry and gives null, as do "0" over an empty list and "7" over a list of
  // one.
  it.each([
    { items: ['浙A12345', '沪B88888'], value: ['0'], pick: { index: 0, text: '浙A12345' } },
    { items: ['浙A12345', '浙A12345'], value: ['1'], pick: { index: 1, text: '浙A12345' } },
    { items: ['全部'], value: [], pick: null },
    { items: [], value: ['0'], pick: null },
    { items: ['a'], value: ['7'], pick: null },
  ])('list pick $value of $items → $pick', ({ items, value, pick }) => {
    expect(stringPickOf(items, value)).toEqual(pick);
  });

  it('the list picker confirmed without turning gives index 0 and the first text; cancel gives nothing', async () => {
    // 900 ms of real time outlast the 800 ms after which a closed sheet is removed even if its
    // slide-out never reports an end.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 900)));
    let chosen!: ReturnType<typeof RvPickerTool.pickString>;
    act(() => {
      chosen = RvPickerTool.pickString(['全部', '充值', '充电']);
    });
    const confirm = await screen.findByText('确定');
    act(() => fireEvent.click(confirm));
    // Confirming resolves the promise with the choice before the sheet closes. The null that
    // closing sends afterwards has no effect, since a promise settles only once.
    await expect(chosen).resolves.toEqual({ index: 0, text: '全部' });
    // The first sheet has to be gone before the second opens, because a text query fails when it
    // finds two matching buttons.
    await settle();
    expect(screen.queryByText('确定')).toBeNull();

    let cancelled!: ReturnType<typeof RvPickerTool.pickString>;
    act(() => {
      cancelled = RvPickerTool.pickString(['全部']);
    });
    const cancel = await screen.findByText('取消');
    act(() => fireEvent.click(cancel));
    // Nothing was confirmed, so the null sent by the closing sheet is the first answer and settles
    // the promise.
    await expect(cancelled).resolves.toBeNull();
    // Keeps the removal of this sheet, and its timer, inside the test.
    await settle();
  });
});

describe('PagedList', () => {
  it('asks page 1 once under StrictMode and again when the key changes', async () => {
    const load = vi.fn(async () => ({ rows: ['a'], total: 1 }));
    const list = (key: string) => (
      <StrictMode>
        <PagedList load={load} renderRow={(r: string) => <span>{r}</span>} reloadKey={key} />
      </StrictMode>
    );
    const { rerender } = render(list('x'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a')).toBeTruthy();
    // `load` is the same function as before and the key alone goes from x to y; the count must
    // rise by exactly one, from 1 to 2.
    rerender(list('y'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
