/*
 * Wraps the `react-native-pager-view` component so that a parent can drive it through a
 * `PagerHandle`. Moves go down through the ref to the native view, and the page it selects comes
 * back through `onPageSelected` as a bare index.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './types';

/** The phone's native pager view. */
export function Pager({
  initialPage,
  scrollEnabled,
  onPageSelected,
  children,
  style,
  testID,
  ref,
}: PagerProps) {
  const view = useRef<PagerView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // While the native view is not mounted `view.current` is null and the call does nothing.
      setPage: (page, animated) =>
        animated ? view.current?.setPage(page) : view.current?.setPageWithoutAnimation(page),
    }),
    [],
  );
  return (
    <PagerView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}
    >
      {children.map((child, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
