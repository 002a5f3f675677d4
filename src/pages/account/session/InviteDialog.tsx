import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';
import { InviteCompanyEntity } from '@/entity';
import { fileUrlPrefix, type BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { InviteState } from './inviteState';
import { InviteTexts } from './inviteTexts';
import './session.css';

export const INVITE_DIALOG_NAME = '/invite_dialog';

/**
 * Joins the enterprise of the remembered invitation. The invitation is forgotten at once (its issuing
 * server stays remembered); the outcome is toasted when the answer arrives.
 */
export async function joinInvitation(): Promise<void> {
  const request = AccountApi.bindTenement(InviteState.pendingCode);
  InviteState.clear({ keepUrl: true });
  let answer: BaseResponse<InviteCompanyEntity>;
  try {
    answer = await request;
  } catch (error) {
    L.debug(`joining the enterprise failed: ${String(error)}`);
    return;
  }
  if (!answer.isSuccess || !answer.data) return;
  const text = InviteTexts.joined(answer.data);
  if (text !== null) showToast(text);
}

function fileUrl(path: string): string | null {
  try {
    return `${fileUrlPrefix()}${path}`;
  } catch {
    return null;
  }
}

/** The join dialog: who invites to which enterprise, its picture, and "取消" / "确认". */
export function InviteDialog({ info }: { info: InviteCompanyEntity }) {
  const entry = useRouteEntry();
  const close = () => {
    if (entry) navigator.close(entry);
  };
  const cancel = () => {
    InviteState.clear({ keepUrl: true });
    close();
  };
  const confirm = () => {
    close();
    void joinInvitation();
  };
  const image = info.imageUrl ? fileUrl(info.imageUrl) : null;
  return (
    <div className="account-dialog invite-dialog" role="dialog" aria-label="加入企业">
      <div className="account-dialog__title">加入企业</div>
      <div className="invite-dialog__text">{InviteTexts.dialogText(info)}</div>
      {image !== null && <img className="invite-dialog__image" src={image} alt="" />}
      <div className="invite-dialog__company">{info.companyName ?? ''}</div>
      <div className="invite-dialog__buttons">
        <button type="button" className="invite-dialog__cancel" onClick={cancel}>
          {tr('cancel')}
        </button>
        <button type="button" className="invite-dialog__confirm" onClick={confirm}>
          {tr('ensure')}
        </button>
      </div>
    </div>
  );
}

/** Shows the join dialog for the invitation looked up last; a tap outside closes it and changes nothing. */
export function openInviteDialog(): void {
  const info = InviteState.inviteInfo;
  void navigator.dialog(() => <InviteDialog info={info} />, { name: INVITE_DIALOG_NAME, dismissible: true });
}
