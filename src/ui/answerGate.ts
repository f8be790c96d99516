/**
 * Lets only the newest of a screen's overlapping requests of one kind take effect, and none once
 * the screen has closed. Without it an older answer arriving late would draw another type's,
 * range's or measuring point's data, or fill the lists of a screen that is gone.
 *
 * A request may name its question (its path): an older request asking the very question of the
 * newest one answers it as well, so whichever of them answers first counts, and those older than
 * the one that counted no longer do.
 */
export class AnswerGate {
  private latest = 0
  private latestQuestion: string | undefined
  private counted = 0
  private closed = false

  /** Marks a request as sent; the check it returns says whether its answer may still be used. */
  begin(question?: string): () => boolean {
    const ticket = ++this.latest
    this.latestQuestion = question
    return () => {
      if (this.closed || ticket < this.counted) return false
      const answersNewest =
        ticket === this.latest || (question !== undefined && question === this.latestQuestion)
      if (answersNewest) this.counted = ticket
      return answersNewest
    }
  }

  /** The screen has closed: no answer counts any more. */
  close(): void {
    this.closed = true
  }
}
