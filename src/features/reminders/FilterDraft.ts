/**
 * The texts typed into a filter sheet since its fields last showed their values. Only those are
 * committed, so a field the user did not touch never writes its old text back over a swap the
 * other field of its pair has just made.
 */
export class FilterDraft {
  private typed: Record<string, string> = {};
  /** Bumped for a field whose stored value differs from what it shows, so it shows the value again. */
  revisions: Record<string, number> = {};

  type(key: string, text: string): void {
    this.typed[key] = text;
  }

  commit(target: { filter: Record<string, string>; commit(typed: Record<string, string>): void }): void {
    const typed = this.typed;
    this.typed = {};
    target.commit(typed);
    for (const [key, text] of Object.entries(typed)) {
      if (target.filter[key] !== text) this.revisions[key] = (this.revisions[key] ?? 0) + 1;
    }
  }
}
