/*
 * Puts expo-camera behind the `CodeScanner` interface: scan events are unpacked into payload and
 * kind for `onCode`, and permission answers are reduced to their `granted` flag.
 */
import { Camera, CameraView } from 'expo-camera';

import type { CodeScanner, CodeScannerViewProps } from './types';

export * from './types';

function NativeCodeScanner({
  style,
  facing,
  zoom,
  codeKinds,
  onCode,
  testID,
}: CodeScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing={facing}
      zoom={zoom}
      videoStabilizationMode="auto"
      barcodeScannerSettings={{ barcodeTypes: [...codeKinds] }}
      onBarcodeScanned={(r) => onCode(r.data, r.type)}
    />
  );
}

export const codeScanner: CodeScanner = {
  View: NativeCodeScanner,
  // Reads the current state without prompting; the request below may prompt.
  hasPermission: async () => (await Camera.getCameraPermissionsAsync()).granted,
  requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
};
