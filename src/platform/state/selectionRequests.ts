// "Is this answer still the latest?" for whatever shows the figures of a selection (a period, an item, a device,
// a day, a search). Requests are numbered by selection, never by their bodies, which may hold the current
// time: polls and retries of the same selection share its number, so their empty or failed answers keep the
// figures shown; a changed selection takes the next number, and then answers of earlier selections change
// nothing while an empty or failed answer clears what an earlier selection showed.

/** What a request was asked for: its selection and its start (a reload of the same selection starts anew). */
export interface RequestTicket {
  readonly selection: number;
  readonly start: number;
}

/**
 * What an answer does to the figures: nothing when a later request superseded it ('stale'); show its own when
 * it brings some ('show'); without any, clear those of an earlier selection ('clear') or keep this selection's
 * ('keep').
 */
export type AnswerOutcome = 'stale' | 'show' | 'keep' | 'clear';

/** An outcome with the figures to show. */
export type FiguresOutcome<F> = { show: F } | Exclude<AnswerOutcome, 'show'>;

export class SelectionRequests {
  private selection = 0;
  private start = 0;
  private key: unknown = undefined;
  /** The selection whose figures are shown; none before the first answer. */
  private shown: number | undefined = undefined;

  /**
   * A changed selection: requests running now no longer count. Given a key (a day's text), choosing the key
   * in effect again is no change of selection, only a new start.
   */
  select(key?: unknown): void {
    if (key !== undefined && this.key !== undefined && Object.is(key, this.key)) {
      this.renew();
      return;
    }
    this.key = key;
    this.selection++;
    this.start++;
  }

  /** A new start of the same selection (a retry, a reload with the skeleton): requests running now no longer count. */
  renew(): void {
    this.start++;
  }

  /** The ticket of a request asked now. */
  ask(): RequestTicket {
    return { selection: this.selection, start: this.start };
  }

  /** Whether an answer to `ticket` still counts: nothing was selected or started anew since it was asked. */
  isLatest(ticket: RequestTicket): boolean {
    return ticket.start === this.start;
  }

  /** Whether `ticket` was asked for the selection in effect now (a poll or retry of it included). */
  isCurrentSelection(ticket: RequestTicket): boolean {
    return ticket.selection === this.selection;
  }

  /** The number of the request started last (for log lines). */
  get startNumber(): number {
    return this.start;
  }

  /**
   * The outcome of an answer to `ticket` (a failed request is an answer without figures), and what is shown
   * from then on: the ticket's selection, after 'show' and 'clear'.
   */
  settle(ticket: RequestTicket, hasFigures: boolean): AnswerOutcome {
    if (!this.isLatest(ticket)) return 'stale';
    const shown = this.shown;
    if (hasFigures || shown === undefined || shown !== ticket.selection) this.shown = ticket.selection;
    if (hasFigures) return 'show';
    return shown !== undefined && shown !== ticket.selection ? 'clear' : 'keep';
  }

  /**
   * One request for the selection `key` (see `select`): `fetch` gives the figures of its answer, or none for an
   * answer without any or a failed request. Resolves to the figures to show or what to do instead.
   */
  async load<F>(key: unknown, fetch: () => Promise<F | null | undefined>): Promise<FiguresOutcome<F>> {
    this.select(key);
    const asked = this.ask();
    const figures = await fetch();
    const outcome = this.settle(asked, figures !== null && figures !== undefined);
    return outcome === 'show' ? { show: figures! } : outcome;
  }
}
