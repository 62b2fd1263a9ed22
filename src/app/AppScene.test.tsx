/*
 * Stacks two pages that read the screen size only through w() under the real app root, changes the
 * size, and expects the new number on the covered page as well as on the top one.
 */
import '../test/testRoutes';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../core/nav/navigator';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenSize, w } from '../core/theme/scale';
import { AppScene } from './AppScene';

afterEach(() => {
  nav.reset();
  setScreenSize(DESIGN_WIDTH, DESIGN_HEIGHT);
});

describe('the app root', () => {
  it('redraws every page of the stack when the screen size changes, covered ones included', async () => {
    // pages that scale with w() and never ask for the screen themselves
    const Sized = ({ args }: { args?: { label?: string } }) => <p>{`${args?.label}:${w(100)}`}</p>;
    nav.configure({ routes: { '/A': Sized, '/B': Sized } });
    render(<AppScene />);
    await act(async () => {
      void nav.resetTo('/A', { label: 'a' });
      void nav.push('/B', { label: 'b' });
    });
    expect(screen.getByText('b:100')).toBeInTheDocument();
    // w(100) gives 100 at the design size and must give 200 at a width of 750, so both pages have
    // to run again.
    act(() => setScreenSize(750, 1624));
    expect(screen.getByText('b:200')).toBeInTheDocument();
    expect(screen.getByText('a:200')).toBeInTheDocument();
  });
});
