/**
 * The route extra of a caller that has already run the access precheck for a detail location:
 * the detail page's gate may then skip its first precheck, for that location only.
 */
export class NativeLearningDetailRouteExtra {
  constructor(
    /** The caller's tag ("picture_book_hotword"). */
    readonly source: string,
    /** Set when the caller's precheck allowed the item. */
    readonly accessPrechecked: boolean,
    /** The location the extra was made for. */
    readonly location: string,
  ) {
    Object.freeze(this);
  }

  /** Only an allowed precheck made for this very location (blanks around either aside) counts. */
  canSkipInitialAccessPrecheckFor(location: string): boolean {
    return this.accessPrechecked && this.location.trim() === location.trim();
  }
}
