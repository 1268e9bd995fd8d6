import { webStandIns } from './webStandIns';

export type * from './types';

export const nativeModules = webStandIns;
