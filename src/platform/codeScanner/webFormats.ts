import type { CodeKind } from './types';

/** The browser's barcode-detection format of each code kind. */
export const WEB_FORMATS: Record<CodeKind, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

/** The code kind of a detected format, when it is one of the kinds asked for. */
export function kindOfFormat(format: unknown, kinds: readonly CodeKind[]): CodeKind | undefined {
  return kinds.find((k) => WEB_FORMATS[k] === format);
}
