// The light edition's account pages: logins, registration, binding, profile, enterprises, account centre,
// mine tab and logout, guide and trial. Page modules load as chunks of their own through the route table.
export { FeishuChannel, FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, FEISHU_LOGIN_METHOD } from './feishuChannel';
export { SAAS_SESSION_KEYS, saveSaasSession, removeSaasSession, loginTenant, tenantMessagesOf } from './saasSession';
export { resolveAuthResult, type AuthStep, type AuthVariant } from './authResult';
export { maskPhone } from './maskedPhone';
export { logoutSaas } from './logout';
export { SaasMineController } from './SaasMineController';
export { SaasMinePage, registerSaasMine, openLogoutDialog, openLogoutConfirmation } from './SaasMinePage';
