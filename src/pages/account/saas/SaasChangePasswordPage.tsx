/*
 * Draws the password change form: three cards, an error line and the confirm button. It decides
 * nothing itself: texts, hidden flags and error marks live in the controller, and each card gets
 * its value together with the callbacks that change it. What this page adds is the filter on
 * typing, the autocomplete hint and the switch between dots and plain text.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_CHANGE_PASSWORD_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView, TitleBar } from '@/ui/common';
import { keepAny, keepLettersAndDigits, PASSWORD_MAX_LENGTH, TextRow } from '@/pages/account/forms';
import { EyeIcon } from '@/pages/account/forms/EyeIcon';
import { SaasChangePasswordController } from './SaasChangePasswordController';
import './saas.css';

const PAGE_GREY = '#f2f3f5';

interface PasswordCardProps {
  /**
   * Also chooses the autocomplete hint: exactly "old-password" gives "current-password", any other
   * name "new-password". Renaming the old field would make browsers treat it as a new password.
   */
  name: string;
  hint: string;
  /**
   * The card keeps no copy of the text; what onChange reports has to come back through here to be
   * shown.
   */
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  /** Letters and digits only (the new password and its repetition). */
  lettersAndDigits?: boolean;
  /**
   * Changes the card's look only; the message itself stands in the page's shared error line.
   */
  error?: boolean;
}

/** One password field as a white card: dots while hidden, the eye at its end, at most 12 characters. */
function PasswordCard({ name, hint, value, onChange, hidden, onToggle, lettersAndDigits = false, error = false }: PasswordCardProps) {
  // Both filters cap the length at the same maximum. The old password is not held to letters and
  // digits, so one that contains other signs can still be entered.
  const filter = lettersAndDigits ? (text: string) => keepLettersAndDigits(text, PASSWORD_MAX_LENGTH) : (text: string) => keepAny(text, PASSWORD_MAX_LENGTH);
  return (
    <div className={error ? 'saas-password-card saas-password-card--error' : 'saas-password-card'}>
      <TextRow
        name={name}
        hint={hint}
        value={value}
        onChange={onChange}
        filter={filter}
        type={hidden ? 'password' : 'text'}
        autoComplete={name === 'old-password' ? 'current-password' : 'new-password'}
        trailing={
          <button type="button" className="account-row__eye saas-eye" aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={onToggle}>
            <EyeIcon open={!hidden} />
          </button>
        }
      />
    </div>
  );
}

/** "/sass_change_password": old, new and repeated password, the error line and "确定". */
export const SaasChangePasswordPage = observer(function SaasChangePasswordPage() {
  const controller = useController(SaasChangePasswordController);
  // The error line stays in the layout and is hidden by opacity, so the button below does not jump
  // when a message appears. Submit hides the line without emptying its text, so showing it has to
  // depend on errorVisible, not on the text; the alert role comes and goes with the same flag.
  return (
    <KeyboardDismissView className="saas-page saas-page--grey">
      <TitleBar title="修改密码" backgroundColor={PAGE_GREY} />
      <PasswordCard
        name="old-password"
        hint="请输入旧密码"
        value={controller.oldPassword}
        onChange={controller.setOldPassword}
        hidden={controller.oldPasswordHidden}
        onToggle={controller.toggleOldPasswordHidden}
      />
      <PasswordCard
        name="new-password"
        hint="请输入新密码"
        value={controller.newPassword}
        onChange={controller.setNewPassword}
        hidden={controller.newPasswordHidden}
        onToggle={controller.toggleNewPasswordHidden}
        lettersAndDigits
        error={controller.newPasswordError}
      />
      <PasswordCard
        name="confirm-password"
        hint="请再次输入新密码"
        value={controller.confirmPassword}
        onChange={controller.setConfirmPassword}
        hidden={controller.confirmPasswordHidden}
        onToggle={controller.toggleConfirmPasswordHidden}
        lettersAndDigits
        error={controller.confirmPasswordError}
      />
      <p className="saas-error-line" style={{ opacity: controller.errorVisible ? 1 : 0 }} role={controller.errorVisible ? 'alert' : undefined}>
        {controller.errorText}
      </p>
      <button type="button" className="saas-bottom-button" disabled={!controller.submitEnabled || controller.busy} onClick={() => void controller.submit()}>
        {tr('determine')}
      </button>
    </KeyboardDismissView>
  );
});

export const saasChangePasswordRoute: PageRoute = {
  name: SAAS_CHANGE_PASSWORD_ROUTE,
  page: () => <SaasChangePasswordPage />,
  // The three passwords live in this instance; a new one starts with empty fields, hidden texts
  // and no error marks.
  binding: ({ put }) => void put(new SaasChangePasswordController()),
};

export default saasChangePasswordRoute;
