/** Where a zoomed picture stands: its scale and its shift from the centre, in points. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  pageX: number;
  pageY: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function centroid(points: readonly Point[]): { x: number; y: number } {
  const n = points.length || 1;
  return {
    x: points.reduce((s, p) => s + p.pageX, 0) / n,
    y: points.reduce((s, p) => s + p.pageY, 0) / n,
  };
}

export function spread(points: readonly Point[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** A gesture's start: the zoom then and where its fingers were. */
export interface GestureStart {
  zoom: Zoom;
  fingers: number;
  centre: { x: number; y: number };
  spread: number;
}

export function startGesture(zoom: Zoom, points: readonly Point[]): GestureStart {
  return { zoom, fingers: points.length, centre: centroid(points), spread: spread(points) };
}

/**
 * The zoom while fingers move: two fingers scale by how far apart they are (1 to 4 times), and
 * every finger drags; the picture never leaves its box.
 */
export function moveGesture(
  start: GestureStart,
  points: readonly Point[],
  box: { width: number; height: number },
): Zoom {
  const s = spread(points);
  const scale =
    start.spread > 0 && s > 0
      ? clamp((start.zoom.scale * s) / start.spread, 1, MAX_SCALE)
      : start.zoom.scale;
  const c = centroid(points);
  const maxX = (box.width * (scale - 1)) / 2;
  const maxY = (box.height * (scale - 1)) / 2;
  return {
    scale,
    x: clamp(start.zoom.x + c.x - start.centre.x, -maxX, maxX),
    y: clamp(start.zoom.y + c.y - start.centre.y, -maxY, maxY),
  };
}
