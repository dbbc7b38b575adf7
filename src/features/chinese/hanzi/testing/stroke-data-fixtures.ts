import axios from 'axios';

import type { AppStore } from '@/core/providers/app-store';
import { StrokeDataService } from '@/shared/stroke-order';
import { memoryStrokeDataCache } from '@/shared/stroke-order/memory-stroke-data-cache';

import { strokeDataServiceProvider } from '../application/stroke-data-provider';

/**
 * Puts a stroke-data service into the store whose cache holds exactly `files` (character → text)
 * and that has no download source, so a character outside `files` has no stroke data.
 */
export function putCachedStrokeData(store: AppStore, files: Record<string, string>): void {
  const cache = memoryStrokeDataCache();
  for (const [char, text] of Object.entries(files)) cache.files.set(char, text);
  store.set(
    strokeDataServiceProvider,
    new StrokeDataService(axios.create(), { cache, sources: [] }),
  );
}

/** One answer of the stroke-data source: its status and body. */
export interface StrokeSourceAnswer {
  status: number;
  body: string;
}

/**
 * Puts a stroke-data service into the store with an empty cache and one download source that
 * gives `answers` one by one (then 404 for every further request).
 */
export function putStrokeDataSource(store: AppStore, answers: StrokeSourceAnswer[]): void {
  const http = axios.create({
    adapter: async (config) => {
      const { status, body } = answers.shift() ?? { status: 404, body: '' };
      return { data: body, status, statusText: String(status), headers: {}, config };
    },
  });
  store.set(
    strokeDataServiceProvider,
    new StrokeDataService(http, {
      cache: memoryStrokeDataCache(),
      sources: ['https://cdn.test/strokes/'],
    }),
  );
}
