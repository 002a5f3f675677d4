import { makeAutoObservable } from 'mobx';
import { preferences } from '@/common/preferences';
import { textForm } from '@/platform/json';

/** The navigation a login started; the gate stays shut until it has ended too. */
export interface FollowUp {
  follow: Promise<unknown> | undefined;
}

/**
 * One login at a time: taps and SDK codes that arrive while one runs are ignored until the work, and the
 * navigation it handed back, have ended, however they end. Nothing starts once the page has closed.
 */
export class LoginGate {
  busy = false;

  constructor(private readonly isClosed: () => boolean) {
    makeAutoObservable<this, 'isClosed'>(this, { isClosed: false }, { autoBind: true });
  }

  async run(work: () => Promise<FollowUp | undefined | void>): Promise<void> {
    if (this.busy || this.isClosed()) return;
    this.busy = true;
    try {
      const done = await work();
      if (done) await done.follow;
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    this.busy = false;
  }
}

/** A stored preference as text: "" when it is missing, the text form of anything that is not a string. */
export async function storedText(key: string): Promise<string> {
  const value = await preferences.get(key);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}
