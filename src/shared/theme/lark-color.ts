/**
 * Colours of the design system. A `LarkColor` is a colour text that React Native and the web both
 * accept: "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise. The helpers below convert to and
 * from 32-bit ARGB values (alpha in the top byte), in which the server's tokens and the design's
 * constants are written.
 */
export type LarkColor = string;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** The colour text of an ARGB value. */
export function argbColor(argb: number): LarkColor {
  return fromChannels({
    a: Math.floor(argb / 0x1000000) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  });
}

interface Channels {
  a: number;
  r: number;
  g: number;
  b: number;
}

function channelsOf(color: LarkColor): Channels {
  const digits = color.slice(1);
  const value = parseInt(digits.slice(0, 6), 16);
  return {
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
    a: digits.length === 8 ? parseInt(digits.slice(6, 8), 16) : 0xff,
  };
}

function fromChannels({ a, r, g, b }: Channels): LarkColor {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/**
 * A server colour text: 6 hex digits (opaque RGB) or 8 (alpha first), with an optional "#".
 * Anything else, including the 3-digit short form and a "0x" prefix, gives the fallback. With
 * `anyLength`, hex digits of another count are read as a number whose low 32 bits are the ARGB
 * value (six digits still count as opaque).
 */
export function parseServerColor(
  text: string | null | undefined,
  fallback: LarkColor,
  { anyLength = false }: { anyLength?: boolean } = {},
): LarkColor {
  const trimmed = text?.trim() ?? '';
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) return argbColor(0xff000000 + parseInt(digits, 16));
  if (digits.length === 8) return argbColor(parseInt(digits, 16));
  return anyLength ? argbColor(Number(BigInt(`0x${digits}`) & 0xffffffffn)) : fallback;
}

/** The ARGB value of a colour text made by `argbColor`. */
export function colorArgb(color: LarkColor): number {
  const { a, r, g, b } = channelsOf(color);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The same colour at the given opacity (0 … 1). */
export function withOpacity(color: LarkColor, opacity: number): LarkColor {
  return fromChannels({
    ...channelsOf(color),
    a: Math.round(Math.min(1, Math.max(0, opacity)) * 255),
  });
}

/** The colour at t between a and b, channel by channel, alpha included. */
export function lerpColor(a: LarkColor, b: LarkColor, t: number): LarkColor {
  const x = channelsOf(a);
  const y = channelsOf(b);
  const mix = (p: number, q: number) => Math.min(255, Math.max(0, Math.round(p + (q - p) * t)));
  return fromChannels({ a: mix(x.a, y.a), r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b) });
}

/** WCAG 2.0 relative luminance of the colour's sRGB channels; alpha is ignored. */
export function relativeLuminance(color: LarkColor): number {
  const { r, g, b } = channelsOf(color);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2.0 contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: LarkColor, b: LarkColor): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The contrast a pair of colours needs to count as readable. */
export const readableContrast = 4.5;
/** The contrast large text (24 px and above) needs. */
export const readableLargeTextContrast = 3;

/** Hue (0 … 1), saturation and lightness of the colour's sRGB channels. */
function hslOf({ r, g, b }: Channels): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue =
    max === red
      ? (green - blue) / d + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / d + 2
        : (red - green) / d + 4;
  return [hue / 6, saturation, lightness];
}

function channelsOfHsl(hue: number, saturation: number, lightness: number, a: number): Channels {
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    let t = hue + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const value =
      t < 1 / 6
        ? p + (q - p) * 6 * t
        : t < 1 / 2
          ? q
          : t < 2 / 3
            ? p + (q - p) * (2 / 3 - t) * 6
            : p;
    return Math.round(value * 255);
  };
  return { r: channel(1 / 3), g: channel(0), b: channel(-1 / 3), a };
}

/**
 * The nearest shade of the colour's own hue that reads on `background` with at least `minimum`
 * contrast (4.5 : 1 for text, 3 : 1 for large text): the colour itself when it already does, else
 * its lightness moved toward black (on a light ground) or white (on a dark one) no further than
 * needed. Text takes the shade; decorations keep the colour.
 */
export function readableShade(
  color: LarkColor,
  background: LarkColor,
  minimum: number = readableContrast,
): LarkColor {
  if (contrastRatio(color, background) >= minimum) return color;
  const key = `${color} ${background} ${minimum}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const shade = searchShade(color, background, minimum);
  shades.set(key, shade);
  return shade;
}

/** The shades found so far: widgets ask for the same few at every render. */
const shades = new Map<string, LarkColor>();

function searchShade(color: LarkColor, background: LarkColor, minimum: number): LarkColor {
  const channels = channelsOf(color);
  const [hue, saturation, lightness] = hslOf(channels);
  const shade = (l: number) => fromChannels(channelsOfHsl(hue, saturation, l, channels.a));
  const darker = relativeLuminance(background) > 0.18;
  let [near, far] = [lightness, darker ? 0 : 1];
  for (let step = 0; step < 24; step += 1) {
    const middle = (near + far) / 2;
    if (contrastRatio(shade(middle), background) >= minimum) far = middle;
    else near = middle;
  }
  return shade(far);
}

export const LarkColors = {
  white: '#FFFFFF' as LarkColor,
  black: '#000000' as LarkColor,
};
