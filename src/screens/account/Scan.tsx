import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type CodeKind, type CodeScanner, codeScanner } from '@/platform/codeScanner';

import { Viewfinder } from './Viewfinder';

/** The kinds read; QR codes are not among them. */
export const SCAN_CODE_KINDS: readonly CodeKind[] = [
  'aztec',
  'ean13',
  'ean8',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

const PREVIEW_HEIGHT = 220;
const LINE_WIDTH = 220;
const LINE_MS = 3000;
const ZOOM = 0.02;

export interface ScanProps {
  /** Called with each new payload. */
  scanValue(text: string): void;
  /** The camera's code scanner in place of the phone's, for tests. */
  scanner?: CodeScanner;
}

/** The back camera's preview with the viewfinder and the moving scan line. */
export function Scan({ scanValue, scanner = codeScanner }: ScanProps) {
  const { width, height } = useWindowDimensions();
  // The payload last handed on; each opening of the scanner starts without one.
  const transCode = useRef<string | undefined>(undefined);
  const fadeInOpacity = useRef(new Animated.Value(0)).current;
  const isEndAnimation = useRef(false);

  useEffect(() => {
    isEndAnimation.current = false;
    // Asked for its own sake; the answer is not used further.
    scanner
      .hasPermission()
      .then((granted) => granted || scanner.requestPermission())
      .catch(() => false);
    let running: Animated.CompositeAnimation | null = null;
    const _startAnimation = () => {
      fadeInOpacity.setValue(0);
      running = Animated.timing(fadeInOpacity, {
        toValue: 1,
        duration: LINE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start(() => {
        if (!isEndAnimation.current) _startAnimation();
      });
    };
    _startAnimation();
    return () => {
      isEndAnimation.current = true;
      running?.stop();
    };
  }, [scanner, fadeInOpacity]);

  const barcodeReceived = (data: string) => {
    if (data === transCode.current) return;
    transCode.current = data;
    scanValue(data);
  };

  const translateY = fadeInOpacity.interpolate({
    inputRange: [0, 1],
    outputRange: [0, PREVIEW_HEIGHT],
  });
  return (
    <View style={styles.page} testID="scan.page">
      <View style={{ height: height * 0.3 }} />
      <View style={[styles.preview, { width }]}>
        <scanner.View
          testID="scan.camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={ZOOM}
          codeKinds={SCAN_CODE_KINDS}
          onCode={(data) => barcodeReceived(data)}
        />
        <Viewfinder width={width} />
        <Animated.Image
          testID="scan.line"
          source={require('@/images/icon_v2/common/scan_line.png')}
          style={[styles.line, { left: (width - LINE_WIDTH) / 2, transform: [{ translateY }] }]}
        />
      </View>
      <View style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  preview: { height: PREVIEW_HEIGHT, overflow: 'hidden' },
  line: { position: 'absolute', top: 0, width: LINE_WIDTH, height: 3, pointerEvents: 'none' },
});
