import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';
import { streamAtom } from '@/core/providers/stream-atom';
import type { ValueStream } from '@/core/utils/value-stream';

import { normalizeGalleryChildId, type GalleryRecord } from './gallery-record-list';

/** What the notifier needs of a gallery storage service. */
export interface GalleryRecordStorage<R> {
  getRecords(childId: string | null | undefined): Promise<R[]>;
  addRecord(record: R, childId: string | null | undefined): Promise<boolean>;
  deleteRecord(id: string, childId: string | null | undefined): Promise<boolean>;
}

/**
 * The current child's list of one gallery kind. It follows the current child id (and reads the
 * list again after a sign-in moved the guest's records over); after every add or delete it holds
 * the list as stored. `stateAtom` is undefined while the first read is under way.
 */
export class GalleryRecordsNotifier<R extends GalleryRecord> {
  readonly listAtom: WritableAtom<Promise<R[]>, [], void>;
  readonly stateAtom: Atom<readonly R[] | undefined>;
  /**
   * The list as a page shows it: loading until the first read, then the list or the failure; a
   * reload after an add or delete keeps the list on screen until the new one is there.
   */
  readonly viewAtom: Atom<AsyncValue<readonly R[]>>;

  constructor(
    private readonly store: AppStore,
    private readonly storage: GalleryRecordStorage<R>,
    private readonly childIdAtom: Atom<string | null | undefined>,
    transfers: ValueStream<number>,
  ) {
    const transferCount = streamAtom(transfers);
    this.listAtom = atomWithRefresh((get) => {
      get(transferCount);
      return storage.getRecords(normalizeGalleryChildId(get(childIdAtom)));
    });
    this.stateAtom = unwrap(this.listAtom, (previous) => previous);
    const settled = atom(async (get): Promise<AsyncValue<readonly R[]>> => {
      try {
        return AsyncValue.data(await get(this.listAtom));
      } catch (error) {
        return AsyncValue.error(error);
      }
    });
    this.viewAtom = unwrap(settled, (previous) => previous ?? AsyncValue.loading);
  }

  /** The list as it is now (waits for a read under way). */
  records(): Promise<R[]> {
    return this.store.get(this.listAtom);
  }

  /**
   * Keeps the record in the list of `childId`, the child it was made for (null or blank: the
   * guest), whoever is current by the time it is written. Answers whether it was stored; the
   * list shown is read again either way.
   */
  async addRecord(record: R, childId: string | null | undefined): Promise<boolean> {
    const stored = await this.storage.addRecord(record, normalizeGalleryChildId(childId));
    await this.reload();
    return stored;
  }

  /** Removes the record from the list of `childId`; without one, from the list shown (the current child's). */
  async deleteRecord(id: string, childId: string | null | undefined = this.store.get(this.childIdAtom)): Promise<void> {
    await this.storage.deleteRecord(id, normalizeGalleryChildId(childId));
    await this.reload();
  }

  private async reload(): Promise<void> {
    this.store.set(this.listAtom);
    await this.store.get(this.listAtom);
  }
}
