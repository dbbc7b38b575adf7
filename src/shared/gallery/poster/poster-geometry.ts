/** A rectangle by its edges, in pixels. */
export interface PosterRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (r: PosterRect) => r.right - r.left;
export const rectHeight = (r: PosterRect) => r.bottom - r.top;

/**
 * The largest rectangle of the image's aspect ratio that fits centred in the target; the target
 * itself when the image has no area.
 */
export function fitContainRect(image: { width: number; height: number }, target: PosterRect): PosterRect {
  if (!(image.width > 0) || !(image.height > 0)) return target;
  const aspect = image.width / image.height;
  const width = rectWidth(target);
  const height = rectHeight(target);
  if (aspect > width / height) {
    const fitted = width / aspect;
    const top = target.top + (height - fitted) / 2;
    return { left: target.left, top, right: target.right, bottom: top + fitted };
  }
  const fitted = height * aspect;
  const left = target.left + (width - fitted) / 2;
  return { left, top: target.top, right: left + fitted, bottom: target.bottom };
}

/** A pixel counts as content when its alpha is above this. */
const opaqueAlphaFloor = 8;

/**
 * The smallest rectangle holding every pixel of RGBA bytes (row by row, `width` × `height`) whose
 * alpha is above 8, edges inclusive of those pixels; null when there is none.
 */
export function opaqueContentRect(rgba: ArrayLike<number>, width: number, height: number): PosterRect | null {
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      if (rgba[row + x * 4 + 3] <= opaqueAlphaFloor) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return null;
  return { left: minX, top: minY, right: maxX + 1, bottom: maxY + 1 };
}

/** The footer's two tiles and captions, from the heights of the two captions. */
export interface PosterFooterTile {
  /** The tile, side U. */
  readonly tile: PosterRect;
  /** The tile inset by V: where the logo or the QR code goes, side W. */
  readonly inner: PosterRect;
  /** The caption's top-left; the caption is laid out as wide as the column. */
  readonly captionX: number;
  readonly captionY: number;
}

export const posterFooterColumnWidth = 398;
const columnLefts = [128, 554] as const;
const bandTop = 1160;
const bandHeight = 188;
const captionGap = 14;

/** The left (logo, slogan) and right (QR code, caption) tiles of the footer. */
export function posterFooterTiles(sloganHeight: number, captionHeight: number): [PosterFooterTile, PosterFooterTile] {
  const side = Math.min(
    posterFooterColumnWidth,
    bandHeight - captionGap - sloganHeight,
    bandHeight - captionGap - captionHeight,
  );
  const inset = Math.max(10, 0.06 * side);
  const tileIn = (columnLeft: number, textHeight: number): PosterFooterTile => {
    const left = columnLeft + (posterFooterColumnWidth - side) / 2;
    const top = bandTop + (bandHeight - (side + captionGap + textHeight)) / 2;
    const tile = { left, top, right: left + side, bottom: top + side };
    return {
      tile,
      inner: { left: left + inset, top: top + inset, right: left + side - inset, bottom: top + side - inset },
      captionX: columnLeft,
      captionY: tile.bottom + captionGap,
    };
  };
  return [tileIn(columnLefts[0], sloganHeight), tileIn(columnLefts[1], captionHeight)];
}
