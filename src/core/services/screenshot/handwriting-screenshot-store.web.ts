/**
 * The browser has no app documents directory: a handwriting image is kept as a PNG data URL,
 * which image views and downloads accept wherever a file uri goes on a device.
 */
export function saveHandwritingScreenshot(pngBase64: string): string {
  return `data:image/png;base64,${pngBase64}`;
}
