import { create } from 'qrcode/lib/core/qrcode';

/** A QR code's module matrix: `size` × `size` modules, row by row, true for a dark module. */
export interface QrModules {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * Encodes the text in byte mode (UTF-8) with error-correction level L, in the smallest version
 * that holds it. Fails when the text is too long for any version.
 */
export function encodePosterQrCode(text: string): QrModules {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  return {
    size: modules.size,
    isDark: (row, column) => Boolean(modules.get(row, column)),
  };
}
