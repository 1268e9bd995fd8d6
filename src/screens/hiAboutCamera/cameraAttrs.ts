/** The four values the information page shows, split out of the camera's device attributes. */
export interface CameraAttrs {
  chip: string;
  sensor: string;
  version: string;
  date: string;
}

/**
 * A model "A-B-C-D" gives the chip A and the sensor C (only with more than three pieces); a
 * software version "X.Y.Z" gives the version "X.Y" and the build date "Z" (none without a ".").
 */
export function cameraAttrs(data: Record<string, unknown>): CameraAttrs {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const pieces = text(data.model).split('-');
  const many = pieces.length > 3;
  const soft = text(data.softversion);
  const dot = soft.lastIndexOf('.');
  return {
    chip: many ? pieces[0]! : '',
    sensor: many ? pieces[2]! : '',
    version: dot < 0 ? '' : soft.slice(0, dot),
    date: dot < 0 ? '' : soft.slice(dot + 1),
  };
}
