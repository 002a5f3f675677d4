import { describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { registry } from '@/platform/state/registry';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { STANDIN_SMS_CODE } from '../../../../standin/routes/auth';
import { ApplyTrialController } from './ApplyTrialController';
import { GUIDE_ANIMATIONS, SaasGuideController } from './SaasGuideController';

// the request layer's toasts are not looked at here
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();

describe('the guide', () => {
  it.each([
    ['a first start stays on the guide', undefined, []],
    ['after a home was reached the login opens over it', true, ['/sass_login']],
    ['a flag that is not true stays', false, []],
  ])('%s, and loads the five animations ahead', async (_name, loggedInBefore, routes) => {
    if (loggedInBefore !== undefined) await bed.store.put(PrefKeys.ONEC_LOGIN, loggedInBefore);
    const guide = registry.put(new SaasGuideController());
    await vi.waitFor(() => expect([...guide.animationCache.keys()]).toEqual([...GUIDE_ANIMATIONS]));
    expect(bed.stack()).toEqual(routes);
  });
});

describe('the trial application', () => {
  it.each([
    ['empty fields are sent as they are', '', ''],
    ['the typed phone and code', '13512345678', STANDIN_SMS_CODE],
  ])('%s', async (_name, phone, code) => {
    const controller = registry.put(new ApplyTrialController());
    controller.form.setPhone(phone);
    controller.form.setCode(code);
    await controller.submit();
    expect(bed.requestsOf('/mes-equipment-interaction-service/trialCustomers')[0]?.query).toEqual({ phone, code });
  });

  it('a code request for a number that is not a mobile number sends nothing', async () => {
    const controller = registry.put(new ApplyTrialController());
    controller.form.setPhone('12000000000');
    await controller.form.requestSmsCode();
    expect(bed.standin.requests).toHaveLength(0);
  });

  it('an accepted application opens the success page', async () => {
    const controller = registry.put(new ApplyTrialController());
    controller.form.setPhone('13512345678');
    controller.form.setCode(STANDIN_SMS_CODE);
    await controller.submit();
    expect(bed.stack()).toEqual(['/apply_trial_success']);
  });
});
