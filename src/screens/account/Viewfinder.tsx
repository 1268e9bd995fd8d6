import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface ViewfinderProps {
  backgroundColor?: string;
  borderWidth?: number;
  borderLength?: number;
  color?: string;
  height?: number;
  isLoading?: boolean;
  width?: number;
}

/** The scanner's frame: an L-shaped stroke at each corner, and a spinner while loading. */
export function Viewfinder({
  backgroundColor = 'transparent',
  borderWidth = 1.5,
  borderLength = 20,
  color = '#00BB67',
  height = 220,
  isLoading = false,
  width = 220,
}: ViewfinderProps) {
  const arm = { backgroundColor: color, position: 'absolute' as const };
  const across = { ...arm, width: borderLength, height: borderWidth };
  const down = { ...arm, width: borderWidth, height: borderLength };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.centre}>
        <View testID="viewfinder" style={{ width, height, backgroundColor }}>
          <View style={[across, { top: 0, left: 0 }]} />
          <View style={[down, { top: 0, left: 0 }]} />
          <View style={[across, { top: 0, right: 0 }]} />
          <View style={[down, { top: 0, right: 0 }]} />
          <View style={[across, { bottom: 0, left: 0 }]} />
          <View style={[down, { bottom: 0, left: 0 }]} />
          <View style={[across, { bottom: 0, right: 0 }]} />
          <View style={[down, { bottom: 0, right: 0 }]} />
          {isLoading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={color} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
