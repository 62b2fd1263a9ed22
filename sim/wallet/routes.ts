import type { SimModule } from '../core/types';
import { seedWallet } from './seed';

export const walletModule: SimModule<'wallet'> = {
  name: 'wallet',
  seed: seedWallet,
  routes: [],
};
