import { atom, type Atom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';
import type { AsyncValue } from '@/core/providers/async-value';
import { AppStorage } from '@/core/storage';

import {
  correctedSubModuleId,
  playSelectedSubModuleKey,
  savedSubModuleIdOf,
} from '../domain/play-home-selection';
import type { PlaySubModuleData } from '../models/play-home-models';

/**
 * The play tab's chosen sub-module: the remembered id at first (the key-value store reads
 * synchronously), every pick written back without waiting, and, while the tab follows the
 * sub-module list, the first sub-module chosen when a list arrives without the chosen one.
 */
export class PlaySubModuleSelection {
  readonly selectedIdAtom = atom<number | null>(
    savedSubModuleIdOf(AppStorage.getInt(playSelectedSubModuleKey)),
  );

  constructor(
    private readonly store: AppStore,
    private readonly subModules: Atom<AsyncValue<readonly PlaySubModuleData[]>>,
  ) {}

  select(id: number): void {
    this.store.set(this.selectedIdAtom, id);
    void AppStorage.saveInt(playSelectedSubModuleKey, id);
  }

  /** Follows the list (the one there now first); returns the end of it. */
  follow(): () => void {
    const check = () => {
      const list = this.store.get(this.subModules);
      if (list.status !== 'data') return;
      const corrected = correctedSubModuleId(list.value, this.store.get(this.selectedIdAtom));
      if (corrected !== null) this.select(corrected);
    };
    check();
    return this.store.sub(this.subModules, check);
  }
}
