/*
 * Checks the plate keyboard in two halves: first its pure state functions, then the hook and panel
 * mounted in a navigator page. The first half feeds a state into pressKey, deleteLast or
 * changeKind and reads the state returned. The second half opens the keyboard from KeyboardPage
 * through openKeyboard, presses keys by their labels and reads the boxes, the plate handed to
 * onClose and the page stack. The navigator is one shared object, so it is reset before each
 * opening and after each test of that half.
 */
import '../../../test/testRoutes';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/navigator';
import { NavigatorView } from '../../../core/nav/NavigatorView';
import {
  ALPHANUMERIC_KEYS,
  PROVINCE_KEYS,
  boxesOf,
  changeKind,
  deleteLast,
  openPlateKeyboard,
  pressKey,
  type PlateKeyboardState,
} from './plateKeyboard';
import { usePlateNoKeyboard } from './PlateNoKeyboard';

/**
 * Feeds the labels one by one, each press starting from the state the last one returned. The
 * appended flag is dropped, so tests about the limit call pressKey themselves.
 */
const press = (state: PlateKeyboardState, ...labels: string[]) => labels.reduce((s, l) => pressKey(s, l).state, state);

describe('plate keyboard state', () => {
  it('has the 31 province keys and the 40 letter, digit and special keys in order', () => {
    expect(PROVINCE_KEYS).toHaveLength(31);
    expect(PROVINCE_KEYS.slice(0, 3)).toEqual(['京', '沪', '津']);
    expect(ALPHANUMERIC_KEYS).toHaveLength(40);
    expect(ALPHANUMERIC_KEYS).not.toContain('I');
    expect(ALPHANUMERIC_KEYS).not.toContain('O');
    expect(ALPHANUMERIC_KEYS.slice(-6)).toEqual(['学', '警', '挂', '港', '澳', '领']);
  });

  it.each([
    ['an empty plate', '', 'province', 2],
    ['a given plate', '浙A12345', 'alphabet', 2],
    ['an ordinary-length plate still opens as new-energy', '浙A1234', 'alphabet', 2],
  ])('opens %s with its key set', (_name, plate, keySet, kind) => {
    expect(openPlateKeyboard(plate)).toEqual({ plate, keySet, kind });
  });

  it('the first character brings the letters, emptying by "删除" the provinces', () => {
    const one = press(openPlateKeyboard(''), '京');
    expect(one).toMatchObject({ plate: '京', keySet: 'alphabet' });
    expect(deleteLast(one)).toMatchObject({ plate: '', keySet: 'province' });
    const empty = openPlateKeyboard('');
    // Nothing to delete gives back the very same object, which toBe checks by identity; React then
    // has no new state to render.
    expect(deleteLast(empty)).toBe(empty);
  });

  it('appends up to the kind’s length, and a press at the limit adds nothing', () => {
    const full = press(openPlateKeyboard(''), '浙', 'A', 'D', '1', '2', '3', '4', '5');
    expect(full.plate).toBe('浙AD12345');
    expect(pressKey(full, '6')).toEqual({ state: full, appended: false });
    // specials and digits anywhere after the first: no check of the plate's form
    expect(press(openPlateKeyboard('京'), '学', '9').plate).toBe('京学9');
  });

  it.each([
    ['8 characters to ordinary drop one', '浙AD12345', 1, '浙AD1234', 7],
    ['7 characters to ordinary keep all', '浙A12345', 1, '浙A12345', 7],
    ['10 characters to ordinary drop one only', '浙AD12345XY', 1, '浙AD12345X', 7],
  ] as const)('kind change: %s', (_name, plate, kind, after, boxes) => {
    // A plate can stay longer than its boxes: ten characters lose one and nine are kept, while
    // boxesOf shows seven of them.
    const next = changeKind(openPlateKeyboard(plate), kind);
    expect(next.plate).toBe(after);
    expect(boxesOf(next)).toHaveLength(boxes);
  });

  it('back to new-energy shows an empty eighth box and takes one more character', () => {
    const ordinary = changeKind(openPlateKeyboard('浙AD12345'), 1);
    const again = changeKind(ordinary, 2);
    // The character dropped on the way to ordinary is not kept anywhere: 浙AD1234 comes back with
    // seven characters, so the eighth box is free for another.
    expect(boxesOf(again)).toEqual(['浙', 'A', 'D', '1', '2', '3', '4', '']);
    expect(pressKey(again, '9').state.plate).toBe('浙AD12349');
  });

  it('a given plate longer than eight shows its first eight and takes keys only after "删除" shortened it below the limit', () => {
    let s = openPlateKeyboard('浙AD12345XY');
    expect(boxesOf(s).join('')).toBe('浙AD12345');
    expect(pressKey(s, '1').appended).toBe(false);
    // Ten less two is eight, still not below the limit of eight; the third deletion leaves
    // 浙AD1234, and the next key makes it eight again.
    s = deleteLast(deleteLast(s));
    expect(pressKey(s, '1').appended).toBe(false);
    s = deleteLast(s);
    expect(pressKey(s, '1').state.plate).toBe('浙AD12341');
  });
});

/**
 * A page that owns the plate: each hand-over is reported to the test and saved, and the counter
 * goes up when the promise of show resolves, so handing over and closing can be told apart.
 */
function KeyboardPage({ onClose, onKey }: { onClose: (plate: string) => void; onKey?: () => void }) {
  const [keyboard, holder] = usePlateNoKeyboard();
  const [plate, setPlate] = useState('浙A1');
  const [closed, setClosed] = useState(0);
  return (
    <div>
      <span data-testid="held">{plate}</span>
      <span data-testid="closed">{closed}</span>
      <button
        type="button"
        onClick={() =>
          void keyboard
            .show(
              plate,
              (p) => {
                onClose(p);
                setPlate(p);
              },
              onKey,
            )
            .then(() => setClosed((n) => n + 1))
        }
      >
        open
      </button>
      {holder}
    </div>
  );
}

async function openKeyboard(onClose = vi.fn(), onKey?: () => void) {
  nav.reset();
  // The keyboard's page sits above /home, so a system back that reaches the navigator has a page
  // to return to and shows in the stack.
  nav.configure({ routes: { '/home': () => <div>home</div>, '/Detail': () => <KeyboardPage onClose={onClose} onKey={onKey} /> } });
  render(<NavigatorView />);
  await act(async () => {
    void nav.resetTo('/home');
    void nav.push('/Detail');
  });
  fireEvent.click(await screen.findByRole('button', { name: 'open' }));
  const dialog = await screen.findByRole('dialog', { name: '车牌键盘' });
  // Looks the key up at each press, because the key set changes as the plate fills or empties, and
  // within the dialog, so the page's own button is left out.
  return { dialog, onClose, key: (label: string) => fireEvent.click(within(dialog).getByRole('button', { name: label })) };
}

/**
 * The separator dot is beside its box, not in it, so these texts hold the plate's characters
 * alone, with an empty string for a free box.
 */
const boxes = () => screen.getAllByTestId('plate-box').map((b) => b.textContent);

describe('PlateNoKeyboard', () => {
  afterEach(() => nav.reset());

  it('opens on the plate held, new-energy selected with an empty eighth box, the letter keys shown', async () => {
    const { dialog } = await openKeyboard();
    expect(boxes()).toEqual(['浙', 'A', '1', '', '', '', '', '']);
    expect(within(dialog).getByRole('radio', { name: '新能源车牌' })).toBeChecked();
    expect(within(dialog).getByRole('button', { name: 'A' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: '京' })).toBeNull();
  });

  it('"完成" hands the plate over and closes', async () => {
    const { key, onClose } = await openKeyboard();
    key('2');
    key('完成');
    expect(onClose).toHaveBeenCalledExactlyOnceWith('浙A12');
    expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull();
    expect(screen.getByTestId('held')).toHaveTextContent('浙A12');
    // The dialog goes with the click, but the page's then callback runs a microtask later; this
    // lets it run before the counter is read.
    await act(async () => undefined);
    expect(screen.getByTestId('closed')).toHaveTextContent('1');
  });

  it('system back hands the plate over and stays open; "取消" then closes without a second hand-over', async () => {
    const { key, onClose } = await openKeyboard();
    key('9');
    act(() => nav.systemBack());
    expect(onClose).toHaveBeenCalledExactlyOnceWith('浙A19');
    expect(screen.getByRole('dialog', { name: '车牌键盘' })).toBeInTheDocument();
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/Detail']);
    // Typed after the hand-over, so the page keeps 浙A19 while the keyboard's 浙A198 is thrown away.
    key('8');
    key('取消');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull();
    expect(screen.getByTestId('held')).toHaveTextContent('浙A19');
    // with the keyboard gone, back leaves the page again
    act(() => nav.systemBack());
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a tap on the dimmed area does not close it', async () => {
    const { dialog, onClose } = await openKeyboard();
    fireEvent.click(screen.getByTestId('plate-keyboard-space'));
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: '车牌键盘' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the key callback for each character added, not at the limit', async () => {
    const onKey = vi.fn();
    const { key } = await openKeyboard(vi.fn(), onKey);
    // Three characters are held, so 2 to 6 fill the eight boxes and 7 finds no room: five calls
    // for six presses.
    for (const label of ['2', '3', '4', '5', '6', '7']) key(label);
    expect(onKey).toHaveBeenCalledTimes(5);
    expect(boxes().join('')).toBe('浙A123456');
    fireEvent.click(screen.getByRole('radio', { name: '普通车牌' }));
    expect(boxes()).toEqual(['浙', 'A', '1', '2', '3', '4', '5']);
  });

  it('"删除" down to empty brings the province keys back', async () => {
    const { dialog, key } = await openKeyboard();
    for (let i = 0; i < 3; i++) key('删除');
    expect(boxes().join('')).toBe('');
    expect(within(dialog).getByRole('button', { name: '京' })).toBeInTheDocument();
    key('京');
    expect(within(dialog).getByRole('button', { name: 'A' })).toBeInTheDocument();
  });
});
