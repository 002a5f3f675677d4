import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations';
import { useController } from '@/platform/navigator';
import { BackArrow, CodeRow, FormSubtitle, FormTitle, goBack, NextButton, PhoneRow, SetPasswordForm } from '@/pages/account/forms';
import { DozeForgetPasswordController } from './DozeForgetPasswordController';
import { StepStack } from './StepStack';
import './doze.css';

const ForgetPasswordVerifyView = observer(function ForgetPasswordVerifyView() {
  const controller = useController(DozeForgetPasswordController);
  return (
    <div className="account-form">
      <BackArrow onTap={goBack} />
      <FormTitle>{tr('find_pwd')}</FormTitle>
      <FormSubtitle>{tr('please_check_phone')}</FormSubtitle>
      <PhoneRow value={controller.phone} onChange={controller.setPhone} />
      <CodeRow
        value={controller.code}
        onChange={controller.setCode}
        buttonText={controller.codeButtonText}
        counting={controller.countdownRunning}
        onGetCode={() => void controller.requestSmsCode()}
      />
      <NextButton enabled={controller.nextEnabled} onClick={() => void controller.verifyPhone()} />
    </div>
  );
});

const ForgetPasswordResetView = observer(function ForgetPasswordResetView() {
  const controller = useController(DozeForgetPasswordController);
  return (
    <SetPasswordForm
      title={tr('set_new_password')}
      onBack={() => controller.showStep(0)}
      password={controller.newPassword}
      onPasswordChange={controller.setNewPassword}
      obscured={controller.passwordObscured}
      onToggleObscured={controller.togglePasswordObscured}
      errorShown={controller.passwordErrorShown}
      errorText={controller.passwordErrorText}
      onSubmit={() => void controller.submitPassword()}
    />
  );
});

const steps: readonly (() => ReactNode)[] = [() => <ForgetPasswordVerifyView />, () => <ForgetPasswordResetView />];

/** "/doze_forget_password": the phone check and the new password, stacked. */
export const DozeForgetPasswordPage = observer(function DozeForgetPasswordPage() {
  const controller = useController(DozeForgetPasswordController);
  return (
    <div className="doze-page">
      <StepStack step={controller.step} views={steps} />
    </div>
  );
});
