import { Routes } from '@/shared/navigation/routes';
import { createLearningRecordAttemptId } from '@/features/learning/learning-record';

export interface PictureBookLearningRecordSessionFields {
  readonly bookId: number;
  readonly subModuleItemId?: number;
  /** 1 Chinese, 2 English. */
  readonly language: number;
  /** The book's label in reports (the reader puts the trimmed title here). */
  readonly contentLabel: string;
  /** Start of the current reading segment. */
  readonly startedAt: Date;
  /** Id of the current segment; a new one for each segment. */
  readonly attemptId: string;
  /** Id of the whole visit of the reader; never changes. */
  readonly sessionId: string;
  /** The child's interactions in the current segment. */
  readonly interactionCount: number;
  /** The page the child is on, 1-based. */
  readonly lastPageNumber: number;
  /** The book's number of pages, 0 until known. */
  readonly totalPages: number;
}

export type PictureBookLearningRecordSessionChanges = Partial<
  Omit<PictureBookLearningRecordSessionFields, 'sessionId'>
>;

/** What the reader knows about the current visit of a book; it builds its reports from this. */
export class PictureBookLearningRecordSession implements PictureBookLearningRecordSessionFields {
  readonly bookId!: number;
  readonly subModuleItemId?: number;
  readonly language!: number;
  readonly contentLabel!: string;
  readonly startedAt!: Date;
  readonly attemptId!: string;
  readonly sessionId!: string;
  readonly interactionCount!: number;
  readonly lastPageNumber!: number;
  readonly totalPages!: number;

  constructor(fields: PictureBookLearningRecordSessionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The record of a reader just opened at `startPage` (at least 1), with fresh segment and visit ids. */
  static start({
    bookId,
    subModuleItemId,
    language,
    startPage,
    now = new Date(),
  }: {
    bookId: number;
    subModuleItemId?: number;
    language: number;
    startPage: number;
    now?: Date;
  }): PictureBookLearningRecordSession {
    return new PictureBookLearningRecordSession({
      bookId,
      subModuleItemId,
      language,
      contentLabel: '',
      startedAt: now,
      attemptId: createLearningRecordAttemptId(),
      sessionId: createLearningRecordAttemptId(),
      interactionCount: 0,
      lastPageNumber: Math.max(1, startPage),
      totalPages: 0,
    });
  }

  /** A new record; a change left out (or undefined) keeps the old value, and `sessionId` is always kept. */
  copyWith(changes: PictureBookLearningRecordSessionChanges): PictureBookLearningRecordSession {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([key, value]) => value !== undefined && key !== 'sessionId'),
    );
    return new PictureBookLearningRecordSession({ ...this, ...given });
  }

  get normalizedContentLabel(): string {
    return this.contentLabel.trim();
  }

  /** The reader route of this visit, at the page the child is on (no page below 1). */
  buildContentPath(): string {
    return Routes.pictureBookReaderPath(this.bookId, {
      subModuleItemId: this.subModuleItemId,
      language: this.language,
      page: this.lastPageNumber >= 1 ? this.lastPageNumber : undefined,
    });
  }
}
