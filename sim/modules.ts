// Every subsystem of the simulated API; seeded in this order (a slice may read those before it).
import { accountModule } from './account/routes';
import { cardsModule } from './cards/routes';
import { chargingModule } from './charging/routes';
import type { SimModule } from './core/types';
import { couponsModule } from './coupons/routes';
import { paymentsModule } from './payments/routes';
import { shopModule } from './shop/routes';
import { stationsModule } from './stations/routes';
import { walletModule } from './wallet/routes';
import { webModule } from './web/routes';

export const modules: readonly SimModule[] = [
  accountModule,
  stationsModule,
  chargingModule,
  walletModule,
  cardsModule,
  couponsModule,
  shopModule,
  paymentsModule,
  webModule,
];
