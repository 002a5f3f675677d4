import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { InviteCompanyEntity, validateServerAddress } from '@/entity';
import { ServerConfig, type BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { textForm } from '@/platform/json';
import { openInviteDialog } from './InviteDialog';
import { InviteState } from './inviteState';
import { InviteStatus, InviteTexts } from './inviteTexts';
import { isRequestFailure } from '@/net/requestFailure';

const APP_SCHEME = 'quilmarexzun://';
const PARSE_PREFIX = 'http://path/';
const INVITE_PATH = '/invite';

export interface InviteLink {
  code: string;
  url: string;
}

/**
 * The code and issuing server of an invitation link ("quilmarexzun://invite?code=…&url=…"; the first
 * scheme is read as an http address, so the path must be "/invite"), or null for any other text.
 */
export function parseInviteLink(link: string): InviteLink | null {
  let uri: URL;
  try {
    uri = new URL(link.replace(APP_SCHEME, PARSE_PREFIX));
  } catch {
    return null;
  }
  if (uri.pathname !== INVITE_PATH) return null;
  return { code: uri.searchParams.get('code') ?? '', url: uri.searchParams.get('url') ?? '' };
}

function currentBaseUrl(): string {
  try {
    return ServerConfig.baseUrl();
  } catch {
    return '';
  }
}

async function storedToken(): Promise<string> {
  const value = await preferences.get(PrefKeys.TOKEN);
  if (value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

/** Invitations: the links that open the app, the lookup of an invitation and its join dialog. */
export const InviteService = {
  /**
   * An app link: ignored unless it is an invitation. Nobody logged in: its line is shown on the login page
   * (when the remembered issuing server matches the current one). Logged in: remembered, and, once a login
   * has reached the home, looked up when it belongs to the current server, else forgotten. A link whose
   * server address is not usable is forgotten on the logged-in roads.
   */
  async handleInviteLink(link: string): Promise<void> {
    const invite = parseInviteLink(link);
    if (invite === null) return;
    const token = await storedToken();
    if (token === '') {
      if (currentBaseUrl().includes(InviteState.pendingUrl)) InviteService.openPendingInvite(invite.code);
      return;
    }
    const url = validateServerAddress(invite.url);
    if (url === null) {
      L.debug('an invitation without a usable server address was dropped');
      InviteState.setPending('', '');
      return;
    }
    InviteState.setPending(invite.code, url);
    if (InviteState.awaitingHome) return;
    if (currentBaseUrl().includes(url)) await InviteService.checkInvite(invite.code, false);
    else InviteState.setPending('', '');
  },

  /** Shows a remembered invitation on the login page; an empty code does nothing. */
  openPendingInvite(code: string): void {
    if (code === '') return;
    InviteState.setDialogVisible(true);
    InviteState.setPendingCode(code);
    void InviteService.checkInvite(code, true);
  },

  /**
   * Asks the server about an invitation. With `showText` (login pages) the line is set by its outcome;
   * without (logged in) an expired or full invitation is toasted and forgotten, any other opens the join
   * dialog. A refused or failed lookup changes nothing.
   */
  async checkInvite(code: string, showText: boolean): Promise<void> {
    let answer: BaseResponse<InviteCompanyEntity>;
    try {
      answer = await AccountApi.getCompanyInfo(code);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      L.debug(`the invitation lookup failed: ${String(error)}`);
      return;
    }
    if (!answer.isSuccess) return;
    const info = answer.data ?? new InviteCompanyEntity();
    InviteState.setInviteInfo(info);
    if (showText) {
      const line = InviteTexts.line(info);
      if (line !== null) InviteState.setInviteText(line);
      return;
    }
    if (info.code === InviteStatus.EXPIRED || info.code === InviteStatus.FULL) {
      showToast(info.code === InviteStatus.EXPIRED ? InviteTexts.expired : InviteTexts.full);
      InviteState.clear();
      return;
    }
    InviteService.showInviteDialog();
  },

  /** The join dialog over the current page; a tap outside closes it. */
  showInviteDialog(): void {
    openInviteDialog();
  },
};
