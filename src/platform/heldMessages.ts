// What a list's parsing worker says to the page, kept back while the page is starting: each
// message the page takes is a task of its own on the main thread (taking a part's copy and
// collecting it), and at the start those tasks stand between the reader and its first key.

/** Says messages at once, or, while held, keeps them in order until released. */
export class HeldMessages<M> {
  private kept: M[] | null;

  constructor(
    private readonly send: (m: M) => void,
    held: boolean,
  ) {
    this.kept = held ? [] : null;
  }

  say(m: M): void {
    if (this.kept) this.kept.push(m);
    else this.send(m);
  }

  /** Says what was kept, in order, and from then on says each message as it comes. */
  release(): void {
    const kept = this.kept;
    this.kept = null;
    for (const m of kept ?? []) this.send(m);
  }
}
