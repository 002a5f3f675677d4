import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FieldConfigEntity } from '@/entity';
import { setUpNetTestBed } from '@/net/testing';
import { navigator, NavigatorView } from '@/platform/navigator';
import { configureScreenScaling, resetScreenScaling } from '@/platform/screen';
import { registry } from '@/platform/state/registry';
import { BottomButtonColorEnum } from '@/ui/common';
import { setListErrorHandler } from '@/ui/list';
import { commonRoutesWith } from '../../../standin/routes/common';
import { fieldRoutesWith } from '../../../standin/routes/fields';
import { installMemoryFieldDatabase } from '../store/testing';
import { dialogRouteOf, readFieldDialogRequest } from './fieldDialogRequest';
import { dialogSizes, openNativeFieldDialog } from './NativeFieldDialog';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const ROUTES_PATH = '/mes-equipment-interaction-service/route/display/getRoutes';

/**
 * `bed` is read inside the arrow function because it has no value yet while this array is being
 * built; reading `bed.auth` directly here would throw.
 */
const bed = setUpNetTestBed([(table) => commonRoutesWith({ auth: bed.auth })(table), (table) => fieldRoutesWith()(table)]);

describe('the "openDialog" request', () => {
  // `extra` is spread last, so a case can replace a required key or blank it with undefined.
  const request = (extra: Record<string, unknown> = {}) => ({ title: '点检', hostRoute: 'pda_mould_check', ownerHashCode: 7, originMap: { a: 1 }, ...extra });

  it('takes "取消" in white and "确认" in the primary colour without button keys', () => {
    expect(readFieldDialogRequest(request())).toMatchObject({
      firstButtonText: '取消',
      firstButtonColor: BottomButtonColorEnum.WHITE,
      secondButtonText: '确认',
      secondButtonColor: BottomButtonColorEnum.PRIMARY,
      countKey: null,
      ignoreKeys: null,
      editRules: null,
      groupConditions: null,
    });
  });

  // Codes outside 0 to 2 fall back to the primary colour, while null counts as not given and
  // yields this button's own default, white.
  it.each<[unknown, BottomButtonColorEnum]>([
    [0, BottomButtonColorEnum.WHITE],
    [1, BottomButtonColorEnum.PRIMARY],
    [2, BottomButtonColorEnum.GREY],
    [7, BottomButtonColorEnum.PRIMARY],
    [-1, BottomButtonColorEnum.PRIMARY],
    [null, BottomButtonColorEnum.WHITE],
  ])("maps the first button's colour %j", (code, color) => {
    expect(readFieldDialogRequest(request({ firstButtonColorEnum: code })).firstButtonColor).toBe(color);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a colour that is a text', { secondButtonColorEnum: '1' }],
    ['a colour that is a real', { secondButtonColorEnum: 1.5 }],
    ['no title', { title: undefined }],
    ['a null value in "originMap"', { originMap: { a: null } }],
    ['an edit rule that is no map', { dialogEditList: ['x'] }],
    ['an "all" that is no decimal', { dialogEditList: [{ nowCode: 'a', type: 1, all: 'many' }] }],
    ['no "ownerHashCode"', { ownerHashCode: undefined }],
  ])('is refused with %s', (_case, extra) => {
    expect(() => readFieldDialogRequest(request(extra))).toThrow();
  });

  it.each<[string, string]>([
    ['pda_mould_check', 'pda_mould_check_dialog'],
    ['pda_mould_check_dialog', 'pda_mould_check_dialog'],
    ['_dialog_x', '_dialog_x_dialog'],
  ])('shows the fields of %s as %s', (hostRoute, route) => {
    // The suffix is added unless the route already ends with it; "_dialog_x" merely contains it,
    // so it still gets one.
    expect(dialogRouteOf(hostRoute)).toBe(route);
  });
});

describe("the panel's height", () => {
  // The width sets the scale: 390 / 750 = 0.52 px for one design unit.
  beforeEach(() => configureScreenScaling({ layoutWidth: 390, layoutHeight: 844, designWidth: 750, designHeight: 1334 }));
  afterEach(() => resetScreenScaling());

  const fields = (...codes: number[]) => codes.map((operationType) => new FieldConfigEntity({ originCode: `f${operationType}`, operationType }));
  // one design unit is 0.52 px here: the minimum 680 is 353.6 px, the title 53.56, the bar 62.4
  it.each<[string, FieldConfigEntity[], number, number]>([
    ['two text fields keep the minimum, equal to the peek', fields(3, 3), 0, 353.6],
    ['one list field takes 0.8 of the screen', fields(8), 0, 675.2],
    ['eight number fields add their rows', fields(4, 4, 4, 4, 4, 4, 4, 4), 0, 53.56 + 62.4 + 2 + 8 * 33.8 + 15.6],
    ['the bottom inset lengthens the bar', fields(4, 4, 4, 4, 4, 4, 4, 4), 34, 53.56 + 62.4 + 34 + 2 + 8 * 33.8 + 15.6],
    ['fields of no view take nothing', fields(0, 5, 9), 34, 353.6],
  ])('%s', (_case, list, inset, height) => {
    // Height and inset are passed in, so the window plays no part. Two text fields need 53.56 +
    // 62.4 + 2 + 57.2 + 15.6 = 190.76 px and are raised to the minimum 353.6; a list field alone
    // asks for 675.2, so the total is cut to 0.8 × 844 = 675.2.
    const sizes = dialogSizes(list, 844, inset);
    expect(sizes.panelHeight).toBeCloseTo(height, 6);
    expect(sizes.minPanelHeight).toBeCloseTo(353.6, 6);
    expect(sizes.buttonBarHeight).toBeCloseTo(62.4 + inset, 6);
  });
});

describe("a dialog's field configuration", () => {
  let restores: Array<() => void> = [];
  beforeEach(async () => {
    const store = installMemoryFieldDatabase();
    // Both entries undo a replacement made for the test; the undo functions run after it, whatever
    // its outcome.
    restores = [() => store.restore(), setListErrorHandler(() => {})];
    await bed.signIn();
    navigator.setRoutes([{ name: '/app', page: () => null }]);
    void navigator.toNamed('/app');
  });
  afterEach(() => {
    cleanup();
    navigator.reset();
    registry.deleteAll({ force: true });
    // `splice(0)` empties the array while handing over its functions, so none of them can run a
    // second time.
    restores.splice(0).forEach((restore) => restore());
  });

  it('shows the failure with "点击重试" instead of an empty form; the tap loads it again', async () => {
    bed.standin.switches.set(ROUTES_PATH, { status: 502 });
    const request = readFieldDialogRequest({ title: '模具点检', hostRoute: 'pda_mould_check', ownerHashCode: 7, originMap: { mouldName: '前盖模具' } });
    // Awaiting here would hang, since the promise settles once the sheet is closed.
    const result = openNativeFieldDialog(request);
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    await screen.findByText('加载失败');
    // nothing to submit: the second button waits for the fields
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The dialog is still open because `submittable` gives no form in the 'failed' phase, so the
    // second button's handler does nothing.
    expect(screen.getByRole('dialog', { name: '模具点检' })).toBeTruthy();
    bed.standin.switches.clear(ROUTES_PATH);
    await act(async () => fireEvent.click(screen.getByText('点击重试')));
    await screen.findByText('前盖模具');
    expect(screen.queryByText('加载失败')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The close button passes no value, which gives a null position; the first button would give
    // 0.
    expect(await result).toEqual({ position: null, content: null });
  });

  const openDialog = () => {
    const result = openNativeFieldDialog(
      readFieldDialogRequest({ title: '模具点检', hostRoute: 'pda_mould_confirm', ownerHashCode: 7, originMap: { mouldName: '前盖模具' } }),
    );
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    return result;
  };

  it('takes a tap on a list row as a selection: the selected sum follows, and the tap raises nothing', async () => {
    const raised: unknown[] = [];
    // An exception thrown inside a DOM event listener does not come out of `fireEvent`; it
    // surfaces as an error event on the window, so it is collected there.
    const onError = (event: ErrorEvent) => raised.push(event.error);
    window.addEventListener('error', onError);
    onTestFinished(() => window.removeEventListener('error', onError));
    const rows = [
      { id: 1, itemName: '导柱', qty: 2 },
      { id: 2, itemName: '顶针', qty: 3.5 },
    ];
    const result = openNativeFieldDialog(
      readFieldDialogRequest({
        title: '模具点检',
        hostRoute: 'pda_mould_check',
        ownerHashCode: 7,
        countKey: 'qty',
        originMap: { mouldName: '前盖模具', checkItems: rows },
      }),
    );
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    await screen.findByText('前盖模具');
    // the sheet is drawn outside the navigator's own element
    const row = await vi.waitFor(() => document.querySelector('[data-row-id="2"]')!);
    fireEvent.click(row);
    // Only row 2 is selected, so the sum over "qty" is 3.5; both rows together would give 5.5.
    expect(document.querySelector('[data-sum="selected"]')?.textContent).toBe('3.5');
    expect(raised).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await result;
  });

  it('answered without a field shows none, offers no retry, and "确认" closes with nothing collected', async () => {
    // The route code is the host route of `openDialog` with the "_dialog" suffix. An empty
    // "routes" is a valid answer, so the phase becomes 'shown' with no plans.
    bed.standin.switches.set(ROUTES_PATH, { data: [{ routeCode: 'pda_mould_confirm_dialog', routes: [] }] });
    const result = openDialog();
    await screen.findByText('暂无数据');
    expect(screen.queryByText('点击重试')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The form was submitted without fields, hence an empty map; null would mean that no form was
    // handed back.
    expect(await result).toEqual({ position: 1, content: {} });
  });

  it('refused shows "点击重试", and "确认" hands nothing back', async () => {
    // Here the refusal is in the answer's body, not in an HTTP status as with the 502 above.
    bed.standin.switches.set(ROUTES_PATH, { code: '500', message: '配置服务不可用' });
    const result = openDialog();
    await screen.findByText('点击重试');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The null position proves that "关闭" ended the dialog; had "确认" closed it, the position would
    // be 1.
    expect(await result).toEqual({ position: null, content: null });
  });
});
