import axios from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';

import { AppLogger } from '@/core/logging';
import { StrokeDataService } from '@/shared/stroke-order';

const log = AppLogger.tagged('StrokeOrderPractice');

/** Stroke data comes over a client of its own: no interceptors, 8 s, the body as plain text. */
let service: StrokeDataService | null = null;
function strokeDataService(): StrokeDataService {
  service ??= new StrokeDataService(axios.create({ timeout: 8000, responseType: 'text' }));
  return service;
}

/**
 * The stroke data of a character (the JSON text): undefined while it loads, null when there is
 * none (also when the cache cannot be reached, which is logged).
 */
export const practiceStrokeDataProvider = atomFamily((char: string) =>
  unwrap(
    atom(async () => {
      try {
        return await strokeDataService().getStrokeData(char);
      } catch (error) {
        log.warning('笔画数据缓存不可用', { error });
        return null;
      }
    }),
    () => undefined,
  ),
);
