export {
  CODE_MAX_LENGTH,
  emptyCheck,
  hasRegexMatch,
  isPhoneNumber,
  keepAny,
  keepDigits,
  keepLettersAndDigits,
  PASSWORD_MAX_LENGTH,
  PASSWORD_PATTERN,
  PHONE_MAX_LENGTH,
  PHONE_NUMBER_PATTERN,
  passesChecks,
  passwordRuleError,
  phoneAndCodeComplete,
  type FieldCheck,
} from './rules';
export { LOGIN_FAILED_TEXT, messageOf, opensSession } from './failures';
export { SmsCountdown, COUNTDOWN_START_SECONDS, type SmsCodeOptions, type SmsCodeRequest } from './smsCountdown';
export { PhoneCodeForm } from './phoneCodeForm';
export { NewPasswordForm } from './newPasswordForm';
export { buildIconToast, showIconToast, warnIcon } from './iconToast';
export { AccountRow, CodeRow, PasswordRow, PhoneRow, PlainRow, TextRow, type CodeRowProps, type PasswordRowProps, type TextRowProps } from './rows';
export {
  AgreementRowView,
  BlockButton,
  FormStep,
  goBack,
  INVITE_CODE_MAX_LENGTH,
  InviteCodeRows,
  InviteCodeTexts,
  NextButton,
  PhoneCodeRows,
  SetPasswordForm,
  type AgreementRowViewProps,
  type BlockButtonProps,
  type FormStepProps,
  type InviteCodeRowsProps,
  type SetPasswordFormProps,
} from './views';
