import { sp } from './scale';

let titleSize: number | undefined;

export const Config = {
  /** Title size of every page's top bar: 18 scaled points, fixed at its first use. */
  get fontSize(): number {
    titleSize ??= sp(18);
    return titleSize;
  },
};
