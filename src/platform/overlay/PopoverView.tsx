import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** A pop-up body that zooms out from slightly larger to its size as it appears. */
export function PopoverView({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const scale = useRef(new Animated.Value(1.2)).current;
  useEffect(() => {
    const zoom = Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: false });
    zoom.start();
    return () => zoom.stop();
  }, [scale]);
  return (
    <Animated.View testID="popover" style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
