import { makeAutoObservable, runInAction } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import type { Tournament } from '../../records/types';

export interface ValidationEntry {
  message: LabelKey;
  /** true hides the message. */
  validation: boolean;
}

export interface FormErrors {
  name: ValidationEntry;
  type: ValidationEntry;
}

export const freshErrors = (): FormErrors => ({
  name: { message: 'Name is Required', validation: true },
  type: { message: 'Type is Required', validation: true },
});

/**
 * The forms of the tournaments screen as they are opened and cleared, one session each, and the
 * work of a session that waits for the remote database (a publication, a join). Its answer acts
 * on the form only while that form is still the one shown, so that the user may leave a waiting
 * form and go on with other tournaments.
 */
export class FormSessions {
  current = 0;
  private waitingIn: number | null = null;
  /** Publications still waiting for the database: a second one would break the one-online rule. */
  private publications = 0;

  /** `publishes` tells whether saving a record publishes it. */
  constructor(private readonly publishes: (record: Tournament) => boolean) {
    makeAutoObservable<FormSessions, 'publishes'>(this, { publishes: false }, { autoBind: true });
  }

  /** The shown form waits for the database: a second press must not send twice. */
  get waiting(): boolean {
    return this.waitingIn === this.current;
  }

  /** Another publication still waits, and saving this record would be one more. */
  blocksPublication(record: Tournament): boolean {
    return this.publications > 0 && this.publishes(record);
  }

  /** A form was opened or cleared. */
  next(): void {
    this.current++;
  }

  /** Runs the work of the shown form, which saves `record` (null for a join). */
  async during<T>(record: Tournament | null, work: () => Promise<T>): Promise<T> {
    const session = this.current;
    const publication = record !== null && this.publishes(record);
    this.waitingIn = session;
    if (publication) this.publications++;
    try {
      return await work();
    } finally {
      runInAction(() => {
        if (this.waitingIn === session) this.waitingIn = null;
        if (publication) this.publications--;
      });
    }
  }
}
