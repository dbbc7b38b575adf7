/** The encoder of the `qrcode` package without its canvas and file renderers. */
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
