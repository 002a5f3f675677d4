/*
 * Draws the two steps of phone registration and defines the route that creates their controller.
 * The page and both step views get the same DozePhoneRegisterController through useController, so
 * the views hold no state of their own and the password step works on the object the form filled.
 * The controller's `step` decides which view shows.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DOZE_PHONE_REGISTER_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView, TOUCH_TARGET } from '@/ui/common';
import { FormStep, goBack, InviteCodeRows, NextButton, PhoneCodeRows, SetPasswordForm } from '@/pages/account/forms';
import { DozePhoneRegisterController, RegisterTexts } from './DozePhoneRegisterController';
import { StepStack } from './StepStack';
import './dozeAccount.css';

/**
 * `alreadyRegistered` drives two things at once: the error state of the phone rows and the alert
 * with its button.
 */
const PhoneRegisterFormView = observer(function PhoneRegisterFormView() {
  const controller = useController(DozePhoneRegisterController);
  return (
    <FormStep onBack={goBack} title={tr('phone_register')}>
      {controller.inviteRequired && (
        <InviteCodeRows name="invite-code" noteClassName="doze-register__invite-tip" value={controller.inviteCode} onChange={controller.setInviteCode} />
      )}
      <PhoneCodeRows form={controller.sms} phoneError={controller.alreadyRegistered} />
      {controller.alreadyRegistered && (
        <p className="doze-register__registered" role="alert">
          {RegisterTexts.alreadyRegistered}
          <button type="button" className={`doze-register__to-login ${TOUCH_TARGET}`} onClick={goBack}>
            {RegisterTexts.toLogin}
          </button>
        </p>
      )}
      <NextButton enabled={controller.nextEnabled} onClick={() => void controller.register()} />
    </FormStep>
  );
});

/**
 * The back arrow sets step 0 instead of leaving the page; the form is still mounted then, so its
 * input survives.
 */
const RegisterSetPasswordView = observer(function RegisterSetPasswordView() {
  const controller = useController(DozePhoneRegisterController);
  return (
    <SetPasswordForm
      title={tr('set_password')}
      onBack={() => controller.showStep(0)}
      form={controller.newPassword}
      onSubmit={() => void controller.submitPassword()}
    />
  );
});

/**
 * The index is the step number: 0 the form, 1 the password. StepStack calls an entry as a plain
 * function, which an observer component is not, so each entry is an arrow returning an element.
 */
const steps: readonly (() => ReactNode)[] = [() => <PhoneRegisterFormView />, () => <RegisterSetPasswordView />];

/** "/doze_phone_register": the registration form and the password, stacked. */
export const DozePhoneRegisterPage = observer(function DozePhoneRegisterPage() {
  // StepStack is no observer, so `step` has to be read in this component for a change to redraw
  // the stack.
  const controller = useController(DozePhoneRegisterController);
  return (
    <KeyboardDismissView className="doze-page">
      <StepStack step={controller.step} views={steps} />
    </KeyboardDismissView>
  );
});

/** Optional arguments {"isWx": true, "wxCode"} from the WeChat-binding choice. */
export const dozePhoneRegisterRoute: PageRoute = {
  name: DOZE_PHONE_REGISTER_ROUTE,
  page: () => <DozePhoneRegisterPage />,
  binding: ({ put, arguments: args }) => void put(new DozePhoneRegisterController(args)),
};

export default dozePhoneRegisterRoute;
