/*
 * Runs captureStrokesToFile against a recording Skia and a fake file system, while the rectangle
 * maths, drawing order and error handling are the real ones. The Skia mock appends drawing calls
 * to `skia.ops` and surface sizes to `skia.surfaces`. Tests steer failures through `skia` and
 * `fakeFiles`, which are reset before each test, then compare the recorded calls, the kept files
 * and the captured logs.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { CanvasScreenshotUtils } from './canvas-screenshot-utils';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

type Op = (string | number)[];
/**
 * The mock reads these fields when its functions run, not when it is built, so a test can change
 * `png` or `offscreen` after the import.
 */
const skia = { ops: [] as Op[], surfaces: [] as number[][], png: 'iVBORw0KGgo=', offscreen: true };

jest.mock('@shopify/react-native-skia', () => {
  const paint = () => {
    const state: Record<string, unknown> = {};
    // Setters store their value under a key, and describePaint joins the keys in insertion order.
    // The expected paint texts therefore depend on the order in which drawStrokes calls the
    // setters.
    const set = (key: string) => (value: unknown) => {
      state[key] = value;
    };
    return {
      state,
      setAntiAlias: set('antiAlias'),
      setStyle: set('style'),
      setColor: set('color'),
      setStrokeWidth: set('width'),
      setStrokeCap: set('cap'),
      setStrokeJoin: set('join'),
    };
  };
  const describePaint = (p: { state: Record<string, unknown> }) =>
    Object.entries(p.state)
      .map(([k, v]) => `${k}=${String(v)}`)
      .join(',');
  const makeSurface = (width: number, height: number) => {
    skia.surfaces.push([width, height]);
    return {
      getCanvas: () => ({
        drawColor: (c: string) => skia.ops.push(['color', c]),
        translate: (dx: number, dy: number) => skia.ops.push(['translate', dx, dy]),
        drawCircle: (x: number, y: number, r: number, p: never) =>
          skia.ops.push(['circle', x, y, r, describePaint(p)]),
        drawPath: (path: { points: string[] }, p: never) =>
          skia.ops.push(['path', path.points.join(' '), describePaint(p)]),
      }),
      flush: () => undefined,
      makeImageSnapshot: () => ({
        // Only the mock's own PNG value yields data; a capture asking for another format would get
        // an empty text and answer null.
        encodeToBase64: (format: number) => (format === 4 ? skia.png : ''),
      }),
    };
  };
  return {
    ImageFormat: { PNG: 4 },
    PaintStyle: { Fill: 'fill', Stroke: 'stroke' },
    StrokeCap: { Round: 'round' },
    StrokeJoin: { Round: 'round' },
    Skia: {
      // The wrapper text shows in the expectations that a colour went through Skia.Color and was
      // not passed on raw.
      Color: (c: unknown) => `color(${String(c)})`,
      Paint: paint,
      Path: {
        Make: () => {
          const points: string[] = [];
          return {
            points,
            moveTo: (x: number, y: number) => points.push(`M${x},${y}`),
            lineTo: (x: number, y: number) => points.push(`L${x},${y}`),
          };
        },
      },
      Surface: {
        // A null here is what sends renderPng to `Surface.Make`. Nothing is recorded for the
        // refused surface, so the fallback test still counts one.
        MakeOffscreen: (w: number, h: number) => (skia.offscreen ? makeSurface(w, h) : null),
        Make: makeSurface,
      },
    },
  };
});

const canvas = { width: 400, height: 300 };
const screenshots = 'file:///data/app/files/handwriting_screenshots';
const logs = captureLogs();

beforeEach(() => {
  fakeFiles.reset();
  // The object is changed in place because the mock holds on to it; the new arrays keep one test's
  // calls out of the next.
  Object.assign(skia, { ops: [], surfaces: [], png: 'iVBORw0KGgo=', offscreen: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CanvasScreenshotUtils.captureStrokesToFile', () => {
  it('draws a dot as a filled circle in a 160 × 160 image around it, on white', async () => {
    const path = await CanvasScreenshotUtils.captureStrokesToFile(canvas, '#112233', [
      [{ x: 100, y: 100 }],
    ]);

    expect(path).not.toBeNull();
    expect(skia.surfaces).toEqual([[160, 160]]);
    // The dot's padded span starts at 100 - 38 = 62 and is 76 long; growing it to 160 moves the
    // start back by 42, to 20. The circle keeps its canvas coordinates because the translation
    // does the shifting.
    expect(skia.ops).toEqual([
      ['color', 'color(white)'],
      ['translate', -20, -20],
      ['circle', 100, 100, 3, 'antiAlias=true,style=fill,color=color(#112233)'],
    ]);
  });

  it('draws longer strokes as round 6-wide lines through their points and skips empty ones', async () => {
    await CanvasScreenshotUtils.captureStrokesToFile(canvas, 0xff0000ff, [
      [],
      [
        { x: 50, y: 50 },
        { x: 80, y: 60 },
        { x: 90.5, y: 120.25 },
      ],
    ]);

    // The numeric colour is printed in decimal on both sides, so the hex literal can be reused in
    // the expected text.
    expect(skia.ops.filter((op) => op[0] === 'path')).toEqual([
      [
        'path',
        'M50,50 L80,60 L90.5,120.25',
        `antiAlias=true,style=stroke,color=color(${0xff0000ff}),width=6,cap=round,join=round`,
      ],
    ]);
  });

  it('sizes the image in whole pixels, rounding the export rectangle up', async () => {
    // Both sides are below the 160 minimum, so the rectangle is the whole canvas, and 150.5 ×
    // 100.2 rounds up to 151 × 101.
    await CanvasScreenshotUtils.captureStrokesToFile({ width: 150.5, height: 100.2 }, 'black', [
      [{ x: 70, y: 50 }],
    ]);
    expect(skia.surfaces).toEqual([[151, 101]]);
  });

  it('saves the PNG under the time in microseconds, distinct for two captures in one millisecond', async () => {
    // With the clock frozen, different names can't come from time passing.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const first = await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [
      [{ x: 1, y: 1 }],
    ]);
    const second = await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [
      [{ x: 1, y: 1 }],
    ]);

    expect(first).toMatch(new RegExp(`^${screenshots}/\\d{16}\\.png$`));
    // Dropping the four characters of ".png" leaves the microseconds, small enough for a number to
    // hold exactly. The check is a lower bound because a name may run ahead of the clock to stay
    // unique.
    expect(Number(first!.split('/').pop()!.slice(0, -4))).toBeGreaterThanOrEqual(
      1_700_000_000_123_000,
    );
    expect(second).not.toBe(first);
    expect(fakeFiles.list()).toEqual([first, second].sort());
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('falls back to a raster surface when no offscreen one can be made', async () => {
    skia.offscreen = false;
    expect(
      await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [[{ x: 5, y: 5 }]]),
    ).not.toBeNull();
    expect(skia.surfaces).toHaveLength(1);
  });

  it('answers null without drawing when there are no strokes', async () => {
    expect(await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [])).toBeNull();
    expect(skia.surfaces).toEqual([]);
  });

  it('answers null and keeps no file when the encoder gives no bytes', async () => {
    // An empty text is falsy, so the capture returns before the store is called.
    skia.png = '';
    expect(
      await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [[{ x: 5, y: 5 }]]),
    ).toBeNull();
    expect(fakeFiles.list()).toEqual([]);
    expect(logs.map((l) => [l.level, l.text])).toEqual([
      ['error', '[CanvasScreenshot] 截图编码失败'],
    ]);
  });

  it('answers null, logs the error and leaves no half-written file when writing fails', async () => {
    const diskFull = new Error('ENOSPC');
    // The store deletes the partial file and rethrows this error, which the capture then logs.
    fakeFiles.failNextWrite(diskFull);

    expect(
      await CanvasScreenshotUtils.captureStrokesToFile(canvas, 'black', [[{ x: 5, y: 5 }]]),
    ).toBeNull();
    expect(fakeFiles.list()).toEqual([]);
    expect(logs.map((l) => [l.level, l.text, l.error])).toEqual([
      ['error', '[CanvasScreenshot] 截图保存失败', diskFull],
    ]);
  });
});
