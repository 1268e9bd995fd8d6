import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/env';

export interface SwipeRowProps {
  children: ReactNode;
  /** Drawn behind the row, at its right end, while the row is slid aside. */
  quickActions?: ReactNode;
  /** How far the row slides open to the left. */
  openWidth?: number;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
}

export interface SwipeRowHandle {
  /** Slides the row back over its quick actions. */
  close(): void;
}

/** A row that slides left under a horizontal drag to show its quick actions. */
export function SwipeRow({ children, quickActions, openWidth = 115, testID, ref }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const start = useRef({ x: 0, y: 0, from: 0 });
  const [shown, setShown] = useState(false);
  const row = useRef<View>(null);
  const dragged = useRef(false);

  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!isWeb || !node?.addEventListener) return;
    // A browser still clicks the row under a drag that ends on it: the drag is no press.
    const swallow = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    if (toOpen) setShown(true);
    Animated.timing(offset, {
      toValue: toOpen ? -openWidth : 0,
      duration: 150,
      useNativeDriver: false,
    }).start(() => {
      if (!open.current) setShown(false);
    });
  };
  useImperativeHandle(ref, () => ({ close: () => settle(false) }));
  const dx = (e: GestureResponderEvent) => e.nativeEvent.pageX - start.current.x;

  return (
    <View style={styles.box}>
      {shown ? <View style={styles.actions}>{quickActions}</View> : null}
      <Animated.View
        ref={row}
        testID={testID}
        style={{ transform: [{ translateX: offset }] }}
        // Notes where each touch starts without taking it, so a later move can be measured.
        onStartShouldSetResponderCapture={(e) => {
          if (e?.nativeEvent)
            start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, from: 0 };
          dragged.current = false;
          return false;
        }}
        // Only a mostly sideways move is ours; taps and vertical scrolls stay with the row and the list.
        onMoveShouldSetResponder={(e) => {
          if (!e?.nativeEvent) return false;
          const x = Math.abs(e.nativeEvent.pageX - start.current.x);
          return x > 8 && x > Math.abs(e.nativeEvent.pageY - start.current.y);
        }}
        onResponderGrant={(e) => {
          dragged.current = true;
          start.current = {
            x: e.nativeEvent.pageX,
            y: e.nativeEvent.pageY,
            from: open.current ? -openWidth : 0,
          };
          setShown(true);
        }}
        onResponderMove={(e) =>
          offset.setValue(Math.min(0, Math.max(-openWidth, start.current.from + dx(e))))
        }
        onResponderRelease={(e) => {
          settle(start.current.from + dx(e) < -openWidth / 2);
        }}
        onResponderTerminate={() => {
          settle(open.current);
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
