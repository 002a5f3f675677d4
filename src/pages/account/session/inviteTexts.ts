import type { InviteCompanyEntity } from '@/entity';

/** Invitation outcomes in the answers of the lookup and the join. */
export const InviteStatus = {
  VALID: 200,
  EXPIRED: 500,
  FULL: 501,
  ALREADY_JOINED: 502,
} as const;

export const InviteTexts = {
  expired: '失败,原因是:邀请码失效，请联系管理员',
  full: '失败,原因是:邀请人数已达上限,请联系管理员',
  /** The invitation line of the login pages, by outcome; none for other outcomes. */
  line(info: InviteCompanyEntity): string | null {
    const username = info.username ?? '';
    const company = info.companyName ?? '';
    switch (info.code) {
      case InviteStatus.VALID:
        return `${username}邀请你加入企业${company}`;
      case InviteStatus.EXPIRED:
        return `该链接已失效，请联系管理员${username}`;
      case InviteStatus.FULL:
        return `邀请人数已满，请联系管理员${username}`;
      default:
        return null;
    }
  },
  /** What a join toasts, by outcome; none for other outcomes. */
  joined(info: InviteCompanyEntity): string | null {
    const username = info.username ?? '';
    const company = info.companyName ?? '';
    switch (info.code) {
      case InviteStatus.VALID:
        return `已成功加入公司${company},请通过首页右上角切换公司`;
      case InviteStatus.EXPIRED:
        return InviteTexts.expired;
      case InviteStatus.FULL:
        return InviteTexts.full;
      case InviteStatus.ALREADY_JOINED:
        return `您已通过管理员${username}的邀请加入过${company}企业,通过首页右上角可在不同企业间进行切换`;
      default:
        return null;
    }
  },
  /** The body of the join dialog. */
  dialogText(info: InviteCompanyEntity): string {
    return `管理员${info.username ?? ''}通过邀请链接向你发出加入${info.companyName ?? ''}的邀请，点击确定加入`;
  },
};
