import type { AxiosInstance } from 'axios';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';

import { strokeDataCache } from './stroke-data-cache';
import type { StrokeDataCacheFolder } from './stroke-data-cache-folder';
import { readStrokeOrderDocument } from './stroke-order-document';

const log = AppLogger.tagged('StrokeDataService');

/** Each source gets this long to answer. */
const SOURCE_TIMEOUT_MS = 8000;

/** Unified ideographs and their extensions, and the compatibility ideographs. */
const IDEOGRAPH_RANGES: readonly (readonly [number, number])[] = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0x20000, 0x2ebef],
  [0x2f800, 0x2fa1f],
  [0x30000, 0x323af],
];

/**
 * Whether a text is one CJK ideograph, the only thing stroke data exists for. Anything else
 * (empty, two characters, "../x", "a/b?c") names no file and no address.
 */
export function isStrokeDataCharacter(text: string): boolean {
  const codePoints = [...text];
  if (codePoints.length !== 1) return false;
  const code = codePoints[0].codePointAt(0)!;
  return IDEOGRAPH_RANGES.some(([from, to]) => code >= from && code <= to);
}

/** Letters, digits and separators of SVG path data, starting with a move. */
const PATH_DATA = /^\s*[Mm][\sMmZzLlHhVvCcSsQqTtAaEe0-9.,+-]*$/;

/** Whether a text reads as a stroke document (without parsing its outlines for drawing). */
function isStrokeData(text: string): boolean {
  try {
    readStrokeOrderDocument(text, (pathData) => (PATH_DATA.test(pathData) ? pathData : null));
    return true;
  } catch {
    return false;
  }
}

/**
 * No source gave a character's stroke data and at least one of them failed (an error answer, a
 * time-out, a dropped connection, text that is no stroke data): another try may bring it. Only
 * when every source says it has no such file (404, or an empty answer) is the character without
 * stroke data.
 */
export class StrokeDataLoadError extends Error {
  constructor(character: string) {
    super(`no source gave the stroke data of ${character}`);
    this.name = 'StrokeDataLoadError';
  }
}

/** What one source answered: the stroke data, no such file, or a failure. */
type SourceAnswer = { data: string } | 'missing' | 'failed';

/** The statuses that say a source has no file for the character. */
const missingStatuses = new Set<unknown>([404, 410]);

/** The HTTP status of a refused request (axios puts the answer on its error). */
function statusOf(error: unknown): unknown {
  const response: unknown =
    typeof error === 'object' && error !== null
      ? (error as { response?: unknown }).response
      : undefined;
  return typeof response === 'object' && response !== null
    ? (response as { status?: unknown }).status
    : undefined;
}

/** The stroke-data folders in the order they are tried: the content CDN first, then the mirrors. */
export function defaultStrokeDataSources(): string[] {
  return [
    buildSettings.cdnBaseUrl + buildSettings.strokeDataPath,
    ...buildSettings.strokeDataMirrors,
  ];
}

export interface StrokeDataServiceOptions {
  cache?: StrokeDataCacheFolder;
  /** Folder addresses that "<char>.json" is appended to; the build's by default. */
  sources?: readonly string[];
  timeoutMs?: number;
}

/**
 * Fetches a character's stroke data (the JSON text): from its cache file when that holds stroke
 * data, otherwise from the content CDN and then the mirrors, in order, keeping the first good
 * download in the cache. Uses the HTTP client it is given and never closes it.
 */
export class StrokeDataService {
  private readonly cache: StrokeDataCacheFolder;
  private readonly sources: readonly string[];
  private readonly timeoutMs: number;

  constructor(
    private readonly http: AxiosInstance,
    options: StrokeDataServiceOptions = {},
  ) {
    this.cache = options.cache ?? strokeDataCache;
    this.sources = options.sources ?? defaultStrokeDataSources();
    this.timeoutMs = options.timeoutMs ?? SOURCE_TIMEOUT_MS;
  }

  /**
   * The stroke data of one CJK character, or null when the text is not one or every source says
   * it has no file for it. Fails with `StrokeDataLoadError` when no source gave it and at least
   * one failed, and when the cache file cannot be located; every failure of a source is logged.
   */
  async getStrokeData(character: string): Promise<string | null> {
    if (!isStrokeDataCharacter(character)) return null;
    const file = this.cache.fileFor(character);
    if (file.exists()) {
      const cached = await this.readCache(file);
      if (cached !== null) return cached;
    }
    let failed = false;
    for (const source of this.sources) {
      const answer = await this.download(source, character);
      if (answer === 'failed') failed = true;
      if (typeof answer !== 'object') continue;
      try {
        file.writeText(answer.data);
      } catch (error) {
        log.warning(`写入缓存失败: ${describeError(error)}`);
      }
      return answer.data;
    }
    if (failed) throw new StrokeDataLoadError(character);
    return null;
  }

  /** The cached text when it is stroke data; a file that is not is deleted (an empty one is overwritten later). */
  private async readCache(
    file: ReturnType<StrokeDataCacheFolder['fileFor']>,
  ): Promise<string | null> {
    let text: string;
    try {
      text = await file.readText();
    } catch (error) {
      log.warning(`读取缓存失败: ${describeError(error)}`);
      return null;
    }
    if (text.length === 0) return null;
    if (isStrokeData(text)) return text;
    log.warning('缓存的笔画数据无法解析，已删除');
    try {
      file.delete();
    } catch (error) {
      log.warning(`删除缓存失败: ${describeError(error)}`);
    }
    return null;
  }

  /** One source's answer: its stroke data, no such file, or a failure (logged). */
  private async download(source: string, character: string): Promise<SourceAnswer> {
    try {
      const response = await this.http.get<unknown>(
        `${source}${encodeURIComponent(character)}.json`,
        {
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          timeout: this.timeoutMs,
          cachePolicy: RequestCachePolicy.noCache(),
        },
      );
      const body = response.data;
      if (missingStatuses.has(response.status)) return 'missing';
      // An empty answer (a 204, an empty 200) is no file either: the next source is asked, quietly.
      const empty = body === '' || body === null || body === undefined;
      if (response.status === 204 || (response.status === 200 && empty)) return 'missing';
      if (response.status !== 200 || typeof body !== 'string') {
        log.warning(`从 ${source} 下载的内容为空或状态异常: ${response.status}`);
        return 'failed';
      }
      if (!isStrokeData(body)) {
        log.warning(`从 ${source} 下载的内容不是笔画数据`);
        return 'failed';
      }
      return { data: body };
    } catch (error) {
      log.warning(`从 ${source} 下载失败: ${describeError(error)}`);
      return missingStatuses.has(statusOf(error)) ? 'missing' : 'failed';
    }
  }
}
