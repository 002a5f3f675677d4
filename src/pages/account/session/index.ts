export { accountHooks, type AccountHooks } from './accountHooks';
export { ModuleFlags, MODULE_CODES, applyModuleConfig, resetModuleFlags, type ModuleCode } from './moduleFlags';
export { hashPassword, loadPasswordHash, TokenRequests, type TokenAnswer } from './tokenRequests';
export { SessionService, EnterpriseTexts, prefetchEnterpriseEntry } from './sessionService';
export { AuthNavigator, onHomeStart, startFieldConfigRefresh, NO_ENTERPRISE_TEXT } from './authNavigator';
export { codingRules, loadCodingRules, refreshCodingRules, resetCodingRules } from './codingRules';
export { InviteState, type InviteStateHolder } from './inviteState';
export { InviteService, parseInviteLink, type InviteLink } from './inviteService';
export { InviteStatus, InviteTexts } from './inviteTexts';
export { InviteDialog, openInviteDialog, joinInvitation, INVITE_DIALOG_NAME } from './InviteDialog';
export { ConsentDialog, runConsentCheck, CONSENT_DIALOG_NAME, type ConsentEdition } from './consent';
export {
  registerWechat,
  requestWechatAuth,
  listenWechatAuth,
  WechatAuthCode,
  WECHAT_AUTH_SCOPE,
  WECHAT_AUTH_STATE,
  type WechatAuthSubscription,
} from './wechatAuth';
