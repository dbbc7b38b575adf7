/*
 * Builds the list notifiers behind the play tab. Each notifier gets a fetch function that calls
 * the API, sorts the answer and logs a failure before passing it on. The API is looked up in the
 * store at each fetch, and the games have one notifier per sub-module id within a store.
 */
import type { AxiosRequestConfig } from 'axios';
import { atomFamily } from 'jotai-family';

import { AppLogger } from '@/core/logging';
import { scopedAtom } from '@/core/providers/app-store';

import { playHomeApiProvider, type PlayHomeApi } from '../api/play-home-api';
import { PlayListNotifier } from '../application/play-list-notifier';
import type { PlayItemData, PlaySubModuleData } from '../models/play-home-models';

/**
 * Sorts a copy, because sort works in place and the given list is readonly. Equal orders keep the
 * sequence of the answer.
 */
const byDisplayOrder = <T extends { displayOrder: number }>(list: readonly T[]): readonly T[] =>
  Object.freeze([...list].sort((a, b) => a.displayOrder - b.displayOrder));

async function _fetchSubModules(api: PlayHomeApi, options: AxiosRequestConfig) {
  try {
    return byDisplayOrder((await api.getPlayHome(options)).subModules);
  } catch (error) {
    AppLogger.error('加载好玩页面子模块失败', error);
    // Thrown on after logging, so the caller still sees a failed load; without this the fetch
    // would resolve with undefined.
    throw error;
  }
}

async function _fetchItems(api: PlayHomeApi, subModuleId: number, options: AxiosRequestConfig) {
  try {
    return byDisplayOrder((await api.getPlaySubModuleItems(subModuleId, options)).items);
  } catch (error) {
    AppLogger.error(`加载子模块游戏项失败，subModuleId=${subModuleId}`, error);
    throw error;
  }
}

/** The play sub-modules by display order; dropped when the play tab no longer watches them. */
export const playSubModulesProvider = scopedAtom(
  (store) =>
    new PlayListNotifier<PlaySubModuleData>(
      store,
      (options) => _fetchSubModules(store.get(playHomeApiProvider), options),
      { keepAlive: false },
    ),
);

/** The games of one sub-module by display order, kept for the rest of the run once loaded. */
export const playSubModuleItemsProvider = atomFamily((subModuleId: number) =>
  scopedAtom(
    (store) =>
      new PlayListNotifier<PlayItemData>(
        store,
        (options) => _fetchItems(store.get(playHomeApiProvider), subModuleId, options),
        { keepAlive: true },
      ),
  ),
);
