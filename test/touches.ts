// Touch events that drive a PanResponder in the renderer's tests.
import { act, fireEvent } from '@testing-library/react-native';

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export const at = (...xy: [number, number][]): TouchPoint[] =>
  xy.map(([pageX, pageY]) => ({ pageX, pageY }));

// PanResponder drops a move whose time stamp it has already seen.
let stamp = 0;

/** A responder event with these fingers down, under a fresh time stamp. */
export function touch(touches: TouchPoint[]) {
  stamp += 1;
  const touchBank = touches.map((t) => ({
    touchActive: true,
    startPageX: t.pageX,
    startPageY: t.pageY,
    startTimeStamp: stamp,
    currentPageX: t.pageX,
    currentPageY: t.pageY,
    currentTimeStamp: stamp,
    previousPageX: t.pageX,
    previousPageY: t.pageY,
    previousTimeStamp: stamp,
  }));
  return {
    nativeEvent: { touches, changedTouches: touches, ...touches[0], timestamp: stamp },
    touchHistory: {
      numberActiveTouches: touches.length,
      touchBank,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
    },
  };
}

/** Two fingers 100 points apart spread to 200: twice the scale on a zooming view. */
export function spread(target: Parameters<typeof fireEvent>[0]): void {
  act(() => {
    fireEvent(target, 'responderGrant', touch(at([50, 50], [150, 50])));
    fireEvent(target, 'responderMove', touch(at([0, 50], [200, 50])));
  });
}
