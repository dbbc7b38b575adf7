/** The window and filters a record list was loaded with; fixed for the life of the list. */
export interface LearningRecordListQuery {
  /** Null for the browse history (all modules). */
  readonly moduleId: number | null;
  readonly subModuleItemId: number | null;
  readonly startAt: Date;
  /** The moment the list was built. */
  readonly endAt: Date;
  /** The first page the query was made for: always 1. */
  readonly page: number;
  /** Always 20. */
  readonly pageSize: number;
}
