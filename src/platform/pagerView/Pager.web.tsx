/*
 * Slides a row of equally wide pages by one animated offset, which layout, drags and `setPage` all
 * write to. Layout supplies the width, a touch records its start, and the release either selects a
 * neighbour or slides back. Page changes run through `select`, which reports them to the parent; a
 * slide back reports nothing.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { PagerProps } from './types';

/** The browser's pager: the pages side by side in a clipped row, slid by offset; swipeable by drag. */
export function Pager({
  initialPage,
  scrollEnabled,
  onPageSelected,
  children,
  style,
  testID,
  ref,
}: PagerProps) {
  const [width, setWidth] = useState(0);
  // Kept in a ref so that handlers and the width effect read the latest page without a render.
  const page = useRef(initialPage);
  const offset = useRef(new Animated.Value(0)).current;
  const drag = useRef({ x: 0, y: 0 });
  const count = children.length;

  const slideTo = (target: number, animated: boolean) => {
    // Page 2 at width 400 sits at -800; before the first layout the width is 0, so the offset is
    // set without a slide.
    const to = -target * width;
    if (animated && width > 0)
      Animated.timing(offset, { toValue: to, duration: 250, useNativeDriver: false }).start();
    else offset.setValue(to);
  };
  const select = (target: number, animated: boolean) => {
    // Clamps to the existing pages: with 3 of them, 5 becomes 2 and -1 becomes 0.
    const next = Math.max(0, Math.min(count - 1, target));
    page.current = next;
    slideTo(next, animated);
    onPageSelected(next);
  };
  // No dependency list: the handle is rebuilt on each render, so `setPage` uses the current width
  // and page count.
  useImperativeHandle(ref, () => ({ setPage: select }));
  // A new width keeps the current page in view.
  useEffect(() => slideTo(page.current, false), [width]); // eslint-disable-line react-hooks/exhaustive-deps

  const moved = (e: GestureResponderEvent) => e.nativeEvent.pageX - drag.current.x;
  return (
    <View
      testID={testID}
      style={[styles.clip, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponderCapture={(e) => {
        if (e?.nativeEvent) drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        // Returning false leaves the touch to the children, so their presses still work.
        return false;
      }}
      onMoveShouldSetResponder={(e) => {
        if (!scrollEnabled || !e?.nativeEvent) return false;
        const dx = Math.abs(e.nativeEvent.pageX - drag.current.x);
        // A move of 12 across and 5 down is claimed; 12 across and 20 down is left to vertical
        // scrolling.
        return dx > 10 && dx > Math.abs(e.nativeEvent.pageY - drag.current.y);
      }}
      onResponderMove={(e) => offset.setValue(-page.current * width + moved(e))}
      onResponderRelease={(e) => {
        const dx = moved(e);
        // At width 400 a drag must pass 100: -120 on page 1 aims at page 2, while 90 returns to
        // page 1.
        const target = Math.abs(dx) > width / 4 ? page.current + (dx < 0 ? 1 : -1) : page.current;
        if (target === page.current || target < 0 || target >= count) slideTo(page.current, true);
        else select(target, true);
      }}
      onResponderTerminate={() => slideTo(page.current, true)}
    >
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]} aria-hidden={i !== page.current}>
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
