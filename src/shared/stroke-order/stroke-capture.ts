import type { StrokePoint } from './stroke-geometry';

/** The side of the character space: strokes are judged in a 1024 × 1024 square. */
export const CHARACTER_SPACE = 1024;

export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
}

/** A surface point in character space (1024 · x / width, 1024 · y / height). */
export function toCharacterSpace(point: StrokePoint, size: SurfaceSize): StrokePoint {
  return {
    x: (CHARACTER_SPACE * point.x) / size.width,
    y: (CHARACTER_SPACE * point.y) / size.height,
  };
}

/** A character-space point on the surface (x · width / 1024, y · height / 1024). */
export function toSurface(point: StrokePoint, size: SurfaceSize): StrokePoint {
  return {
    x: (point.x * size.width) / CHARACTER_SPACE,
    y: (point.y * size.height) / CHARACTER_SPACE,
  };
}

/**
 * Gathers one finger stroke on a surface of a given size: each drag update inside the surface
 * (edges included) adds its point in character space; the first update outside ends the
 * gathering for the rest of the drag. `end()` hands the points over and starts afresh.
 */
export class StrokeCapture {
  private gathered: StrokePoint[] = [];
  private left = false;

  constructor(private readonly size: SurfaceSize) {}

  get points(): readonly StrokePoint[] {
    return this.gathered;
  }

  get leftCanvas(): boolean {
    return this.left;
  }

  /** A drag update at a point in the surface's local coordinates; true when a point was added. */
  update(local: StrokePoint): boolean {
    if (this.left) return false;
    const { width, height } = this.size;
    if (local.x < 0 || local.x > width || local.y < 0 || local.y > height) {
      this.left = true;
      return false;
    }
    this.gathered = [...this.gathered, toCharacterSpace(local, this.size)];
    return true;
  }

  /** The drag ended: the points gathered before it left (if it did), and a fresh start. */
  end(): StrokePoint[] {
    const points = this.gathered;
    this.gathered = [];
    this.left = false;
    return points;
  }
}
