import type { PathInfo } from './PathInfo';

/** One file as the terminal lists it, with what the store adds. */
export interface DevFileEntry {
  path: string;
  size: number;
  /** Seconds since 1970. */
  time: number;
  ext: string;
  filename: string;
  parent: PathInfo<DevFileEntry>;
  selected: boolean;
  removed: boolean;
}
