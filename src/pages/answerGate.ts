/**
 * Lets only the newest of a screen's overlapping requests of one kind take effect, and none once
 * the screen has closed. Without it an older answer arriving late would draw another type's,
 * range's or measuring point's data, or fill the lists of a screen that is gone.
 */
export class AnswerGate {
  private latest = 0
  private closed = false

  /** Marks a request as sent; the check it returns says whether its answer may still be used. */
  begin(): () => boolean {
    const ticket = ++this.latest
    return () => !this.closed && ticket === this.latest
  }

  /** The screen has closed: no answer counts any more. */
  close(): void {
    this.closed = true
  }
}
