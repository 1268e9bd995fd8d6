import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { at, touch } from '../../../test/touches';
import { ZoomImage } from './ZoomImage';
import { moveGesture, startGesture } from './zoomMath';

const BOX = { width: 200, height: 100 };

describe('zoom gestures', () => {
  it.each([
    [
      'spreading two fingers twice as far doubles the scale',
      1,
      at([0, 0], [100, 0]),
      at([-50, 0], [150, 0]),
      2,
    ],
    ['pinching in stops at 1', 1, at([0, 0], [100, 0]), at([40, 0], [60, 0]), 1],
    ['spreading stops at 4', 2, at([0, 0], [10, 0]), at([0, 0], [100, 0]), 4],
    ['one finger keeps the scale', 3, at([0, 0]), at([30, 0]), 3],
  ])('%s', (_name, scale, from, to, expected) => {
    expect(moveGesture(startGesture({ scale, x: 0, y: 0 }, from), to, BOX).scale).toBe(expected);
  });

  it('drags only as far as the zoomed picture reaches', () => {
    const start = startGesture({ scale: 2, x: 0, y: 0 }, at([0, 0]));
    expect(moveGesture(start, at([30, -20]), BOX)).toEqual({ scale: 2, x: 30, y: -20 });
    // At scale 2 the picture overhangs its box by half its size on each side.
    expect(moveGesture(start, at([500, 500]), BOX)).toEqual({ scale: 2, x: 100, y: 50 });
    const unzoomed = startGesture({ scale: 1, x: 0, y: 0 }, at([0, 0]));
    expect(moveGesture(unzoomed, at([50, 50]), BOX)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('ZoomImage', () => {
  const transform = () =>
    StyleSheet.flatten(screen.getByTestId('z.image').props.style).transform as Record<
      string,
      number
    >[];

  it('zooms with a pinch and then moves with one finger', () => {
    render(
      <ZoomImage source={{ uri: 'http://127.0.0.1/p.jpg' }} width={200} height={100} testID="z" />,
    );
    const box = screen.getByTestId('z');
    act(() => {
      fireEvent(box, 'responderGrant', touch(at([50, 50], [150, 50])));
      fireEvent(box, 'responderMove', touch(at([0, 50], [200, 50])));
    });
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
    // One finger lifted: the gesture goes on as a drag from where the picture stands.
    act(() => {
      fireEvent(box, 'responderMove', touch(at([0, 50])));
      fireEvent(box, 'responderMove', touch(at([40, 60])));
      fireEvent(box, 'responderRelease', touch(at([40, 60])));
    });
    expect(transform()).toEqual([{ translateX: 40 }, { translateY: 10 }, { scale: 2 }]);
  });
});
