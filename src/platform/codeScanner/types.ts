import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The code kinds a scanner can be limited to (the camera library's names). */
export type CodeKind =
  | 'aztec'
  | 'ean13'
  | 'ean8'
  | 'qr'
  | 'pdf417'
  | 'upc_e'
  | 'datamatrix'
  | 'code39'
  | 'code93'
  | 'itf14'
  | 'codabar'
  | 'code128'
  | 'upc_a';

export interface CodeScannerViewProps {
  style?: StyleProp<ViewStyle>;
  facing: 'back' | 'front';
  /** 0 (none) to 1 (the camera's most). */
  zoom: number;
  /** Only codes of these kinds are reported. */
  codeKinds: readonly CodeKind[];
  /** Every code read, with its payload; the same code is reported again while in view. */
  onCode(data: string, kind: string): void;
  testID?: string;
}

/** The camera's code scanner: a preview that reports the codes it reads, and camera access. */
export interface CodeScanner {
  View: ComponentType<CodeScannerViewProps>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
}
