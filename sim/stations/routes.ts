import type { SimModule } from '../core/types';
import { seedStations } from './seed';

export const stationsModule: SimModule<'stations'> = {
  name: 'stations',
  seed: seedStations,
  routes: [],
};
