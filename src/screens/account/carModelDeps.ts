import { App, Device } from '@/core/instances';

import type { CarModelDeps } from './CarModelController';

/** The car-model screens' collaborators in the running app. */
export function carModelDeps(): CarModelDeps & { translate(key: string): string } {
  return {
    getCarModel: (level, brand) => Device.getCarModel(level, brand),
    translate: App.translate,
  };
}
