// What both editions' login pages share: one login at a time, the automatic login, the form's layout.
export { LoginGate, storedText, type FollowUp } from './loginGate';
export { autoLogin, AutoLoginTexts, type AutoLoginSteps } from './autoLogin';
export { InvitationLine, LoginFormLayout, OtherLoginTitle, type LoginFormLayoutProps } from './LoginFormLayout';
