/*
 * Resets a forgotten password in two steps that share one controller: the route's binding
 * registers it, and the page and both step views look it up by class. The phone check comes first,
 * the new password second. The controller's `step` picks the view, so stepping back needs no
 * navigation.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DOZE_FORGET_PASSWORD_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { FormStep, goBack, NextButton, PhoneCodeRows, SetPasswordForm } from '@/pages/account/forms';
import { KeyboardDismissView } from '@/ui/common';
import { DozeForgetPasswordController } from './DozeForgetPasswordController';
import { StepStack } from './StepStack';
import './dozeAccount.css';

const ForgetPasswordVerifyView = observer(function ForgetPasswordVerifyView() {
  const controller = useController(DozeForgetPasswordController);
  return (
    <FormStep onBack={goBack} title={tr('find_pwd')} subtitle={tr('please_check_phone')}>
      <PhoneCodeRows form={controller.sms} />
      <NextButton enabled={controller.sms.complete} onClick={() => void controller.verifyPhone()} />
    </FormStep>
  );
});

const ForgetPasswordResetView = observer(function ForgetPasswordResetView() {
  const controller = useController(DozeForgetPasswordController);
  // Back returns to the phone check at index 0 instead of calling `goBack`, which the first step
  // uses.
  return (
    <SetPasswordForm
      title={tr('set_new_password')}
      onBack={() => controller.showStep(0)}
      form={controller.newPassword}
      onSubmit={() => void controller.submitPassword()}
    />
  );
});

/**
 * Positions matter: `showStep(0)` must find the phone check first. Being module-level, the array
 * keeps its identity across renders.
 */
const steps: readonly (() => ReactNode)[] = [() => <ForgetPasswordVerifyView />, () => <ForgetPasswordResetView />];

/** "/doze_forget_password": the phone check and the new password, stacked. */
export const DozeForgetPasswordPage = observer(function DozeForgetPasswordPage() {
  const controller = useController(DozeForgetPasswordController);
  return (
    <KeyboardDismissView className="doze-page">
      <StepStack step={controller.step} views={steps} />
    </KeyboardDismissView>
  );
});

export const dozeForgetPasswordRoute: PageRoute = {
  name: DOZE_FORGET_PASSWORD_ROUTE,
  page: () => <DozeForgetPasswordPage />,
  // Each binding call creates a new controller; `void` discards what `put` returns.
  binding: ({ put }) => void put(new DozeForgetPasswordController()),
};

export default dozeForgetPasswordRoute;
