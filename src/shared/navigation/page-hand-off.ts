interface Entry<T> {
  value: T;
  close(): void;
}

/**
 * Objects handed to a hidden route (the web-view pages): the location carries only an id, and the
 * page takes its arguments from here. A location typed, reloaded or opened from outside names no
 * live hand-off, so it opens nothing. The opener learns when the page is gone through `closed`.
 */
export class PageHandOff<T> {
  private count = 0;
  private readonly entries = new Map<string, Entry<T>>();

  constructor(private readonly prefix: string) {}

  /** Keeps `value` for a page about to open; `closed` settles when that page closes it. */
  open(value: T): { id: string; closed: Promise<void> } {
    this.count += 1;
    const id = `${this.prefix}-${Date.now().toString(36)}-${this.count}`;
    let close = () => {};
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    this.entries.set(id, { value, close });
    return { id, closed };
  }

  /** The value handed to the page of this id; undefined when none is live. */
  read(id: string | null | undefined): T | undefined {
    return id ? this.entries.get(id)?.value : undefined;
  }

  /** The page of this id is gone: its opener hears of it and the value is dropped. */
  close(id: string | null | undefined): void {
    if (!id) return;
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.close();
  }
}
