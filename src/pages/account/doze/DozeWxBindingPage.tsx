/*
 * Draws a page of two steps: a pair of radio cards, then a form for phone and SMS code. Its views
 * share the DozeWxBindingController that the route's binding creates; clicks call its methods, and
 * the fields they change redraw the views. Confirming the bind card moves `step` to 1 within this
 * page, while the register card pushes another page and leaves `step` at 0.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DOZE_WX_BINDING_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { AssetImage, assetPackageName } from '@/ui/images';
import { BlockButton, FormStep, goBack, NextButton, PhoneCodeRows } from '@/pages/account/forms';
import { KeyboardDismissView } from '@/ui/common';
import { DozeWxBindingController, WxBindingChoice, WxBindingTexts } from './DozeWxBindingController';
import { StepStack } from './StepStack';
import './dozeAccount.css';

interface OptionCardProps {
  /**
   * A value of WxBindingChoice, both compared with the controller's `choice` and passed to
   * `choose`.
   */
  option: number;
  title: string;
  line: string;
}

/**
 * The card keeps no selection itself, so the two cannot disagree. With `choice` 0, a click on the
 * bind card calls choose(1): the register card then compares 1 with 0 and is unchecked, the bind
 * card 1 with 1 and is checked.
 */
const OptionCard = observer(function OptionCard({ option, title, line }: OptionCardProps) {
  const controller = useController(DozeWxBindingController);
  const selected = controller.choice === option;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'doze-binding__option doze-binding__option--selected' : 'doze-binding__option'}
      onClick={() => controller.choose(option)}
    >
      <span className="doze-binding__option-text">
        <span className="doze-binding__option-title">{title}</span>
        <span className="doze-binding__option-line">{line}</span>
      </span>
      <AssetImage name={selected ? 'images/ic_circle_checked.webp' : 'images/ic_circle_uncheck.webp'} package={assetPackageName()} width={40} height={40} />
    </button>
  );
});

/**
 * `confirmChoice` is passed without an arrow, which works because the controller is made with
 * autoBind; otherwise `this` would be lost. The button needs no disabled state, as `choice` starts
 * at REGISTER.
 */
const WxBindingChoiceView = observer(function WxBindingChoiceView() {
  const controller = useController(DozeWxBindingController);
  return (
    <FormStep onBack={goBack} title={tr('wx_nobinding')} subtitle={tr('please_binding_your_account')}>
      <div className="doze-binding__options" role="radiogroup">
        <OptionCard option={WxBindingChoice.REGISTER} title={WxBindingTexts.registerTitle} line={WxBindingTexts.registerLine} />
        <OptionCard option={WxBindingChoice.BIND} title={WxBindingTexts.bindTitle} line={WxBindingTexts.bindLine} />
      </div>
      <div className="doze-binding__spacer" />
      <BlockButton label={tr('ensure')} color="#1478ff" onClick={controller.confirmChoice} className="doze-binding__ensure" />
    </FormStep>
  );
});

/**
 * The button follows `sms.complete`, but `bindPhone` checks that again together with `busy`, so a
 * second tap during a request sends nothing.
 */
const WxBindingPhoneView = observer(function WxBindingPhoneView() {
  const controller = useController(DozeWxBindingController);
  return (
    <FormStep onBack={() => controller.showStep(0)} title={tr('binding_phone')}>
      <PhoneCodeRows form={controller.sms} />
      <NextButton enabled={controller.sms.complete} onClick={() => void controller.bindPhone()} />
    </FormStep>
  );
});

/**
 * The order must match the numbers the controller uses: `confirmChoice` shows 1, the back arrow of
 * the phone step shows 0.
 */
const steps: readonly (() => ReactNode)[] = [() => <WxBindingChoiceView />, () => <WxBindingPhoneView />];

/** "/doze_wx_binding": the choice between registering and binding, and the phone binding, stacked. */
export const DozeWxBindingPage = observer(function DozeWxBindingPage() {
  const controller = useController(DozeWxBindingController);
  return (
    <KeyboardDismissView className="doze-page">
      <StepStack step={controller.step} views={steps} />
    </KeyboardDismissView>
  );
});

/** Arguments {"wxCode"}: the code of the WeChat authorisation whose account is not bound. */
export const dozeWxBindingRoute: PageRoute = {
  name: DOZE_WX_BINDING_ROUTE,
  page: () => <DozeWxBindingPage />,
  // The arguments pass through unchecked; the controller's `onInit` turns a missing or non-string
  // `wxCode` into ''.
  binding: ({ put, arguments: args }) => void put(new DozeWxBindingController(args)),
};

export default dozeWxBindingRoute;
