// When a verse counts as read: on screen for 3 s, or turned past after 1 s. A page turn costs a
// clock read and one timer; nothing is written until a verse counts.
export const SEEN_MS = 3000;
export const TURNED_PAST_MS = 1000;

export class ReadTracker {
  private page = -1;
  private since = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly onRead: (page: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** `page` is on screen now. */
  shown(page: number): void {
    if (page === this.page) return;
    const left = this.page;
    const held = this.now() - this.since;
    this.stop();
    if (left >= 0 && page > left && held >= TURNED_PAST_MS) this.onRead(left);
    this.page = page;
    this.since = this.now();
    this.timer = setTimeout(() => this.onRead(page), SEEN_MS);
  }

  /** Nothing is on screen: the reader left, or the app went to the background. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.page = -1;
  }
}
