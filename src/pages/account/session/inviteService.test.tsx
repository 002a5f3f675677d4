import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { InviteCompanyEntity } from '@/entity';
import { fileUrlPrefix, ServerConfig } from '@/net';
import { setUpNetTestBed, waitForRequests } from '@/net/testing';
import { navigator, NavigatorView } from '@/platform/navigator';
import type { RouteModule } from '../../../../standin/server';
import { INVITE_DIALOG_NAME, InviteDialog, joinInvitation } from './InviteDialog';
import { InviteService, parseInviteLink } from './inviteService';
import { InviteState } from './inviteState';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const LOOKUP_PATH = '/mes-iron/invite/getCompanyInfo';
const JOIN_PATH = '/mes-iron/invite/bindTenement';

/**
 * The outcome of an invitation is the `code` inside the answer's data, apart from the code with
 * which the server accepts or refuses the request itself. `extra` comes last, so it can override
 * any field.
 */
const invitation = (code: number | null, extra: Record<string, unknown> = {}) => ({
  code,
  companyName: '江苏博沃精密制造有限公司',
  errorMessage: null,
  imageUrl: null,
  phone: '13800000000',
  sysUserDto: null,
  username: '张经理',
  ...extra,
});

const answers = { lookup: invitation(200) as unknown, join: invitation(200) as unknown };

const routes: RouteModule = (table) => {
  // Reads the object on each request, so an assignment to `answers.lookup` within a test takes
  // effect at once.
  table.route('POST', LOOKUP_PATH, () => answers.lookup);
  table.route('POST', JOIN_PATH, () => answers.join);
};

const bed = setUpNetTestBed([routes]);
const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
  InviteState.reset();
  answers.lookup = invitation(200);
  answers.join = invitation(200);
  // the current server is the stand-in
  ServerConfig.setCustomServer(bed.standin.url);
});

const lookups = () => bed.standin.requests.filter((request) => request.path === LOOKUP_PATH);
const joins = () => bed.standin.requests.filter((request) => request.path === JOIN_PATH);
/**
 * Searches the whole stack, so the dialog is found even when it is not the current entry.
 */
const dialogOpen = () => navigator.stack.some((entry) => entry.name === INVITE_DIALOG_NAME);
/**
 * The address has to be encoded, since it stands as a value inside another link's query.
 */
const link = (code: string, url: string) => `quilmarexzun://invite?code=${code}&url=${encodeURIComponent(url)}`;

describe('invitation links', () => {
  // Two results must be kept apart: null for a text that is no invitation, and empty strings for
  // an invitation that lacks its keys. The path has to match exactly, so "invite/" gives null.
  it.each<[string, string, { code: string; url: string } | null]>([
    ['an app link', 'quilmarexzun://invite?code=C1&url=http%3A%2F%2Fzun.example%3A8080', { code: 'C1', url: 'http://zun.example:8080' }],
    ['an app link without its keys', 'quilmarexzun://invite', { code: '', url: '' }],
    ['only the first scheme is replaced', 'quilmarexzun://invite?code=C1&url=quilmarexzun://x', { code: 'C1', url: 'quilmarexzun://x' }],
    ['the start page of a browser', 'https://app.example/invite?code=C2&url=https://zun.example', { code: 'C2', url: 'https://zun.example' }],
    ['another path of the app', 'quilmarexzun://invite/?code=C1', null],
    ['another page', 'quilmarexzun://home?code=C1', null],
    ['a text that is no address', 'invite?code=C1', null],
    ['no link', '', null],
  ])('%s', (_name, text, parsed) => {
    expect(parseInviteLink(text)).toEqual(parsed);
  });
});

describe('a link that arrives', () => {
  interface DispatchCase {
    name: string;
    token: boolean;
    awaitingHome?: boolean;
    rememberedUrl?: string;
    url: () => string;
    /**
     * "with text" expects the line shown without a login, "without text" the join dialog, and "no"
     * expects no request at all.
     */
    looked: 'with text' | 'without text' | 'no';
    pending: () => [string, string];
  }
  const here = () => bed.standin.url;
  const cases: DispatchCase[] = [
    {
      name: 'nobody logged in: looked up on the current server',
      token: false,
      url: () => 'http://elsewhere.example',
      looked: 'with text',
      // The link's address is not remembered here: the lookup goes to the current server although
      // the link names another one.
      pending: () => ['C1', ''],
    },
    {
      name: 'nobody logged in, another server remembered: ignored',
      token: false,
      rememberedUrl: 'http://elsewhere.example',
      url: here,
      looked: 'no',
      // Only the address remembered before is left; the code of the ignored link must not be
      // stored beside it.
      pending: () => ['', 'http://elsewhere.example'],
    },
    {
      name: 'logged in before the home: only remembered',
      token: true,
      awaitingHome: true,
      // The "/" at the end tests the trimming: the address is expected back without it.
      url: () => `${here()}/`,
      looked: 'no',
      pending: () => ['C1', here()],
    },
    { name: 'logged in on its server: looked up', token: true, url: here, looked: 'without text', pending: () => ['C1', here()] },
    { name: 'logged in on another server: dropped', token: true, url: () => 'http://elsewhere.example', looked: 'no', pending: () => ['', ''] },
    { name: 'logged in, no server address: dropped', token: true, url: () => '', looked: 'no', pending: () => ['', ''] },
    {
      name: 'before the home, an unusable address: dropped',
      token: true,
      awaitingHome: true,
      url: () => 'javascript:alert(1)',
      looked: 'no',
      // An address that cannot be used drops the code as well, so no half invitation waits for the
      // home page.
      pending: () => ['', ''],
    },
  ];
  it.each(cases.map((item) => [item.name, item] as const))('%s', async (_name, { token, awaitingHome = false, rememberedUrl, url, looked, pending }) => {
    if (token) await bed.signIn();
    InviteState.setAwaitingHome(awaitingHome);
    // Stands for a server remembered from an earlier invitation whose code is already gone.
    if (rememberedUrl) InviteState.setPending('', rememberedUrl);
    await InviteService.handleInviteLink(link('C1', url()));
    // The lookup may still be running when the link has been handled, so the text is waited for
    // before requests are counted.
    if (looked === 'with text') await vi.waitFor(() => expect(InviteState.inviteText).not.toBe(''));
    expect(lookups().length).toBe(looked === 'no' ? 0 : 1);
    // This and the next check rule each other out: a lookup shows either the line or the join
    // dialog, and a dropped link neither.
    expect(InviteState.dialogVisible).toBe(looked === 'with text');
    expect(dialogOpen()).toBe(looked === 'without text');
    expect([InviteState.pendingCode, InviteState.pendingUrl]).toEqual(pending());
  });

  it('is ignored when it is not an invitation', async () => {
    await InviteService.handleInviteLink('quilmarexzun://home?code=C1');
    expect(bed.standin.requests).toHaveLength(0);
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBeUndefined();
  });
});

describe('the lookup', () => {
  // Outcomes 200, 500 and 501 have a line of their own; others leave it empty.
  it.each<[string, number | null, string]>([
    ['a valid invitation', 200, '张经理邀请你加入企业江苏博沃精密制造有限公司'],
    ['an expired invitation', 500, '该链接已失效，请联系管理员张经理'],
    ['a full enterprise', 501, '邀请人数已满，请联系管理员张经理'],
    ['any other outcome', 502, ''],
    ['no outcome', null, ''],
  ])('on the login page: %s sets its line', async (_name, code, line) => {
    answers.lookup = invitation(code);
    InviteService.openPendingInvite('C1');
    // Code and visibility are set before the answer arrives, so they are checked without waiting.
    expect([InviteState.dialogVisible, InviteState.pendingCode]).toEqual([true, 'C1']);
    await waitForRequests(bed.standin, LOOKUP_PATH);
    // Waits for the outcome instead of the text, because with 502 the text stays empty and could
    // not show that the answer has been handled.
    await vi.waitFor(() => expect(InviteState.inviteInfo.code).toBe(code));
    expect(lookups()[0]!.json).toEqual({ inviteCode: 'C1' });
    expect(InviteState.inviteText).toBe(line);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing for an empty code', () => {
    InviteService.openPendingInvite('');
    expect([InviteState.dialogVisible, lookups().length]).toEqual([false, 0]);
  });

  it.each<[number, string]>([
    [500, '失败,原因是:邀请码失效，请联系管理员'],
    [501, '失败,原因是:邀请人数已达上限,请联系管理员'],
  ])('logged in: outcome %i is toasted and the invitation forgotten', async (code, text) => {
    answers.lookup = invitation(code);
    InviteState.setPending('C1', bed.standin.url);
    InviteState.setDialogVisible(true);
    // With false as second argument the outcome goes to a toast or to the join dialog; with true,
    // as on the login page, it becomes the line of text.
    await InviteService.checkInvite('C1', false);
    expect(toast.mock.calls).toEqual([[text]]);
    // A dead invitation takes its server address with it, unlike joining or cancelling, which keep
    // the address.
    expect([InviteState.pendingCode, InviteState.pendingUrl, InviteState.dialogVisible, InviteState.inviteInfo.code]).toEqual(['', '', false, null]);
    expect(dialogOpen()).toBe(false);
  });

  // Anything but the two known failures opens the dialog, an unknown outcome such as 777 and a
  // missing one included.
  it.each([200, 777, null])('logged in: outcome %s opens the join dialog', async (code) => {
    answers.lookup = invitation(code);
    await InviteService.checkInvite('C1', false);
    expect(dialogOpen()).toBe(true);
  });

  it('changes nothing when refused', async () => {
    // Here the server refuses the request itself, so there is no outcome to act on. This is not
    // the outcome 500 of an expired invitation, which would have set a line of text.
    bed.standin.switches.set(LOOKUP_PATH, { code: '500', message: '邀请码不存在' });
    InviteState.setPending('C1', bed.standin.url);
    await InviteService.checkInvite('C1', true);
    expect([InviteState.inviteText, InviteState.pendingCode, dialogOpen()]).toEqual(['', 'C1', false]);
  });
});

describe('joining', () => {
  it('forgets the invitation before the answer arrives, keeping its server', async () => {
    // Holds the answer back for 30 ms, so that the state read right after the call is the state
    // before any answer.
    bed.standin.switches.set(JOIN_PATH, { delayMs: 30 });
    InviteState.setPending('C1', bed.standin.url);
    InviteState.setInviteText('张经理邀请你加入企业博沃');
    InviteState.setDialogVisible(true);
    const joined = joinInvitation();
    expect([InviteState.pendingCode, InviteState.pendingUrl, InviteState.dialogVisible, InviteState.inviteText]).toEqual(['', bed.standin.url, false, '']);
    await joined;
    // The request still carries "C1" although the state has been cleared by then, so the code must
    // be taken out before the clearing.
    expect(joins()[0]!.json).toEqual({ inviteCode: 'C1' });
  });

  // The same numbers read differently than in the lookup: 502 has a text here, saying the user
  // joined earlier, and only 600 stays silent.
  it.each<[number | null, string | undefined]>([
    [200, '已成功加入公司江苏博沃精密制造有限公司,请通过首页右上角切换公司'],
    [500, '失败,原因是:邀请码失效，请联系管理员'],
    [501, '失败,原因是:邀请人数已达上限,请联系管理员'],
    [502, '您已通过管理员张经理的邀请加入过江苏博沃精密制造有限公司企业,通过首页右上角可在不同企业间进行切换'],
    [600, undefined],
  ])('outcome %s toasts %j', async (code, text) => {
    answers.join = invitation(code);
    InviteState.setPending('C1', bed.standin.url);
    await joinInvitation();
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it("adds nothing to the request layer's report of a refused join", async () => {
    bed.standin.switches.set(JOIN_PATH, { code: '500', message: '系统繁忙' });
    InviteState.setPending('C1', bed.standin.url);
    await joinInvitation();
    // Exactly one toast: joining must not add its own text to a refusal that has already been
    // reported.
    expect(toast.mock.calls).toEqual([['系统繁忙']]);
  });
});

describe('the join dialog', () => {
  function renderNavigator() {
    return render(<NavigatorView errorPage={() => <p>error</p>} />);
  }

  it('shows who invites to which enterprise with its picture, and "取消" forgets all but the server', async () => {
    // A relative path, which the dialog has to complete with the file prefix of the current
    // server.
    answers.lookup = invitation(200, { imageUrl: 'logo/bw.png' });
    InviteState.setPending('C1', bed.standin.url);
    renderNavigator();
    // Wrapped in `act` so that the dialog pushed by the lookup is rendered before the texts are
    // searched.
    await act(() => InviteService.checkInvite('C1', false));
    expect(screen.getByText('加入企业')).toBeInTheDocument();
    expect(screen.getByText('管理员张经理通过邀请链接向你发出加入江苏博沃精密制造有限公司的邀请，点击确定加入')).toBeInTheDocument();
    expect(document.querySelector('.invite-dialog__image')).toHaveAttribute('src', `${fileUrlPrefix()}logo/bw.png`);
    // May be closed by the back key or a tap outside, since declining an invitation needs no
    // explicit choice.
    expect(navigator.current?.dismissible).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    expect(dialogOpen()).toBe(false);
    expect([InviteState.pendingCode, InviteState.pendingUrl, InviteState.inviteInfo.code]).toEqual(['', bed.standin.url, null]);
    // Cancelling is a local matter: the server is not told.
    expect(joins()).toHaveLength(0);
  });

  it('"确认" closes the dialog and joins', async () => {
    InviteState.setPending('C1', bed.standin.url);
    renderNavigator();
    await act(() => InviteService.checkInvite('C1', false));
    // The default invitation has no picture, and the dialog then leaves out the image element
    // instead of showing an empty one.
    expect(document.querySelector('.invite-dialog__image')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    // The dialog closes at the click, before the join has been answered; its outcome comes later
    // as a toast.
    expect(dialogOpen()).toBe(false);
    await waitForRequests(bed.standin, JOIN_PATH);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功加入公司江苏博沃精密制造有限公司,请通过首页右上角切换公司'));
  });

  it('shows server texts as text', () => {
    // Rendered on its own with an entity built here, as only the output matters; the names contain
    // markup.
    render(<InviteDialog info={new InviteCompanyEntity({ username: '<b>张</b>', companyName: '<img src=x onerror=alert(1)>' })} />);
    expect(screen.getByText('管理员<b>张</b>通过邀请链接向你发出加入<img src=x onerror=alert(1)>的邀请，点击确定加入')).toBeInTheDocument();
    // React inserts strings as text, so the tag in the company name must appear literally and
    // create no element.
    expect(document.querySelector('img')).toBeNull();
  });
});
