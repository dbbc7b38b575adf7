import { CategoryListNotifier } from './category-list-notifier';

/** The steps of a category switch or a further page: what to show at once, ask, and show after. */
export interface PagedListWork<R> {
  /** Publishes the state while the answer is on its way (the switching or loading-more state). */
  start: () => void;
  fetch: () => Promise<R>;
  /** Publishes the answer, when it is still the list's. */
  apply: (answer: R) => void;
  /** Logs the failure, whether or not the work is still the list's. */
  log?: (error: unknown) => void;
  /** Publishes the failure, when the work is still the list's. */
  fail: (error: unknown) => void;
}

/**
 * A content list that shows one category at a time and pages through it: the switch counter and
 * the one-at-a-time load-more every category list shares. A switch makes the answers of every
 * earlier switch and further page stale; a rebuild makes everything begun before it stale; a
 * stale answer, or a stale failure, never reaches the list.
 */
export abstract class PagedCategoryListNotifier<T, K> extends CategoryListNotifier<T, K> {
  /** The latest switch; an answer of an earlier one is dropped. */
  private switches = 0;
  /** The build and switch a running further page belongs to, or null; a later one may load again. */
  private loadingMoreIn: string | null = null;

  /**
   * Runs a category switch. With `supersede` (the default) the switch also makes the answer of
   * a running build stale (a switch during a reload shows the switched category, not the
   * reload's default one).
   */
  protected async runSwitch<R>(
    work: PagedListWork<R>,
    { supersede = true }: { supersede?: boolean } = {},
  ): Promise<void> {
    if (supersede) this.supersedeRunningWork();
    const current = this.stillCurrent(++this.switches);
    work.start();
    await this.settle(work, current);
  }

  /**
   * Runs one further page: none while another of the same build and switch runs (a second call
   * returns at once). The caller checks first that there is a further page to ask for.
   */
  protected async runLoadMore<R>(work: PagedListWork<R>): Promise<void> {
    const ticket = `${this.build}:${this.switches}`;
    if (this.loadingMoreIn === ticket) return;
    this.loadingMoreIn = ticket;
    const current = this.stillCurrent(this.switches);
    try {
      work.start();
      await this.settle(work, current);
    } finally {
      if (this.loadingMoreIn === ticket) this.loadingMoreIn = null;
    }
  }

  private stillCurrent(switchNumber: number): () => boolean {
    const build = this.build;
    return () => build === this.build && switchNumber === this.switches;
  }

  private async settle<R>(work: PagedListWork<R>, current: () => boolean): Promise<void> {
    let answer: R;
    try {
      answer = await work.fetch();
    } catch (error) {
      work.log?.(error);
      if (current()) work.fail(error);
      return;
    }
    if (current()) work.apply(answer);
  }
}
