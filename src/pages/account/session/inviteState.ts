import { makeAutoObservable } from 'mobx';
import { InviteCompanyEntity } from '@/entity';

/** The invitation the app remembers for this run (never stored). */
class InviteStateHolder {
  /** The invitation code waiting to be used. */
  pendingCode = '';
  /** The issuing server's address that came with it. */
  pendingUrl = '';
  /** The server's answer about the invitation. */
  inviteInfo: InviteCompanyEntity = new InviteCompanyEntity();
  /** An invitation is shown on the login pages. */
  dialogVisible = false;
  /** The invitation line of the login pages. */
  inviteText = '';
  /** Until a login reaches the home, links are only remembered (set by the light edition's start). */
  awaitingHome = false;

  constructor() {
    makeAutoObservable(this, { inviteInfo: false }, { autoBind: true });
  }

  setPending(code: string, url: string): void {
    this.pendingCode = code;
    this.pendingUrl = url;
  }

  setPendingCode(code: string): void {
    this.pendingCode = code;
  }

  setInviteInfo(info: InviteCompanyEntity): void {
    this.inviteInfo = info;
  }

  setDialogVisible(visible: boolean): void {
    this.dialogVisible = visible;
  }

  setInviteText(text: string): void {
    this.inviteText = text;
  }

  setAwaitingHome(awaiting: boolean): void {
    this.awaitingHome = awaiting;
  }

  /** Forgets the invitation; `keepUrl` leaves the issuing server's address for a later link. */
  clear({ keepUrl = false }: { keepUrl?: boolean } = {}): void {
    this.pendingCode = '';
    if (!keepUrl) this.pendingUrl = '';
    this.dialogVisible = false;
    this.inviteInfo = new InviteCompanyEntity();
    this.inviteText = '';
  }

  /** Back to the start of a run (tests). */
  reset(): void {
    this.clear();
    this.awaitingHome = false;
  }
}

export const InviteState = new InviteStateHolder();
export type { InviteStateHolder };
