import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, installPreferences, PrefKeys, preferences } from '@/common/preferences';
import { SpectacularsTreeNodeEntity } from '@/entity';
import { BaseResponse, ServerConfig } from '@/net';
import { CommonApi } from '@/net/api';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { FakeWindow, installWindow } from '@/platform/screen';
import { registry } from '@/platform/state/registry';
import { COMMON_BOARD_PAGE_NAME } from '../dozeWebPages';
import { DozeBoardController, DozeGroupedBoardController } from './boardControllers';
import { boardAddress } from './boardTree';

type NodeJson = { id: string; label?: string | null; url?: string | null; children?: NodeJson[] };

const node = (json: NodeJson) => SpectacularsTreeNodeEntity.fromJson(json as never);
const board = (id: string, url: string | null = `https://boards.example/app#/b/${id}`): NodeJson => ({ id, label: `看板${id}`, url });
const tree = (groups: [id: string, categories: [id: string, boards: NodeJson[]][]][]): NodeJson[] =>
  groups.map(([id, categories]) => ({
    id,
    label: `组${id}`,
    children: categories.map(([categoryId, boards]) => ({ id: categoryId, label: `类${categoryId}`, children: boards })),
  }));

const TWO_GROUPS = tree([
  [
    'g1',
    [
      ['c11', [board('b1'), board('b2')]],
      ['c12', [board('b3')]],
    ],
  ],
  [
    'g2',
    [
      ['c21', [board('b4')]],
      ['c22', []],
    ],
  ],
]);

let clock: FakeClock;
let answers: NodeJson[][];
const restores: (() => void)[] = [];

beforeEach(async () => {
  clock = new FakeClock();
  answers = [];
  restores.push(installClock(clock), installPreferences(await createMemoryPreferences()), installWindow(new FakeWindow({ width: 390, height: 844 })));
  vi.spyOn(CommonApi, 'spectacularsSearchTree').mockImplementation(() => {
    const next = answers.shift();
    if (!next) return Promise.reject(new BaseResponse('500', '服务异常'));
    return Promise.resolve(new BaseResponse('200', '', next.map(node), true));
  });
});
afterEach(() => {
  navigator.reset();
  ServerConfig.reset();
  registry.deleteAll({ force: true });
  vi.restoreAllMocks();
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

async function settle(): Promise<void> {
  for (let index = 0; index < 5; index++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function tick(): Promise<void> {
  clock.advance(10_000);
  await settle();
}

describe('the plain boards tab', () => {
  it('applies a changed tree and keeps everything for the same tree', async () => {
    answers.push(TWO_GROUPS, TWO_GROUPS);
    const controller = registry.put(new DozeBoardController());
    await settle();
    expect(controller.groups.map((group) => group.id)).toEqual(['g1', 'g2']);
    expect(controller.tabController).toEqual({ length: 2, index: 0 });
    expect(controller.categories.map((category) => category.id)).toEqual(['c11', 'c12']);

    controller.chooseGroup(1);
    const tabs = controller.tabController;
    await tick();
    expect([controller.selectedGroupIndex, controller.tabController, controller.categories.map((category) => category.id)]).toEqual([1, tabs, ['c21', 'c22']]);

    // a label changed: the tree is applied again and the first group is selected
    const renamed = structuredClone(TWO_GROUPS);
    renamed[1]!.children![0]!.children![0]!.label = '新的看板';
    answers.push(renamed);
    await tick();
    expect(controller.selectedGroupIndex).toBe(0);
    expect(controller.tabController).not.toBe(tabs);
    expect(controller.tabController).toEqual({ length: 2, index: 0 });
  });

  it('keeps the old tree when a load fails or brings nothing, and tries again on the next tick', async () => {
    answers.push(TWO_GROUPS);
    const controller = registry.put(new DozeBoardController());
    await settle();
    answers.push([]);
    await tick();
    await tick();
    expect(controller.groups).toHaveLength(2);
  });

  it('skips a tick while the previous load still runs, and stops with its page', async () => {
    let release: (() => void) | undefined;
    vi.mocked(CommonApi.spectacularsSearchTree).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(new BaseResponse('200', '', TWO_GROUPS.map(node), true)))),
    );
    const controller = registry.put(new DozeBoardController());
    await tick();
    await tick();
    expect(CommonApi.spectacularsSearchTree).toHaveBeenCalledTimes(1);
    release!();
    await settle();
    await tick();
    expect(CommonApi.spectacularsSearchTree).toHaveBeenCalledTimes(2);
    registry.delete(DozeBoardController);
    release!();
    await tick();
    await tick();
    expect(CommonApi.spectacularsSearchTree).toHaveBeenCalledTimes(2);
    expect(controller.groups).toHaveLength(2);
  });

  it('gives a group without categories no sections', async () => {
    answers.push(tree([['g1', []]]));
    const controller = registry.put(new DozeBoardController());
    await settle();
    expect(controller.categories).toEqual([]);
  });
});

describe('the grouped boards tab', () => {
  it('lists "全部" and the groups, and every board of the third level under its group', async () => {
    answers.push(TWO_GROUPS);
    const controller = registry.put(new DozeGroupedBoardController());
    await settle();
    expect(controller.groups.map((group) => group.label)).toEqual(['全部', '组g1', '组g2']);
    expect(controller.visibleBoards.map((item) => [item.id, item.pid])).toEqual([
      ['b1', 'g1'],
      ['b2', 'g1'],
      ['b3', 'g1'],
      ['b4', 'g2'],
    ]);
    controller.selectGroup(2);
    expect(controller.visibleBoards.map((item) => item.id)).toEqual(['b4']);
  });

  it('keeps the selected group across a changed tree; past the groups it shows every board', async () => {
    answers.push(TWO_GROUPS);
    const controller = registry.put(new DozeGroupedBoardController());
    await settle();
    controller.selectGroup(2);
    answers.push(tree([['g1', [['c11', [board('b1')]]]]]));
    await tick();
    expect(controller.selectedGroupIndex).toBe(2);
    expect(controller.visibleBoards.map((item) => item.id)).toEqual(['b1']);
  });
});

describe('the address a board opens at', () => {
  const input = { tenantId: '20001', height: 844, baseUrl: 'http://mes.example:8080' };
  it.each([
    ['an absolute address', 'https://boards.example/app#/board', input, 'https://boards.example/app?height=844.0#/board?id=B%201&userId=20001'],
    [
      'a relative address: the server in front',
      '/board/index.html#/line',
      input,
      'http://mes.example:8080/board/index.html?height=844.0#/line?id=B%201&userId=20001',
    ],
    [
      'no tenant stored',
      'https://boards.example/app#/board',
      { ...input, tenantId: undefined },
      'https://boards.example/app?height=844.0#/board?id=B%201&userId=',
    ],
    [
      'a long-digit tenant, kept exact',
      'https://boards.example/app#/board',
      { ...input, tenantId: 123456789012345678901n },
      'https://boards.example/app?height=844.0#/board?id=B%201&userId=123456789012345678901',
    ],
    [
      'a fractional height',
      'https://boards.example/app#/board',
      { ...input, height: 844.5 },
      'https://boards.example/app?height=844.5#/board?id=B%201&userId=20001',
    ],
    [
      'parts after a second "#" are dropped',
      'https://boards.example/app#/board#more',
      input,
      'https://boards.example/app?height=844.0#/board?id=B%201&userId=20001',
    ],
    [
      'a tenant that would add a parameter is encoded',
      'https://boards.example/app#/board',
      { ...input, tenantId: '1&admin=1' },
      'https://boards.example/app?height=844.0#/board?id=B%201&userId=1%26admin%3D1',
    ],
  ])('%s', (_case, url, values, expected) => {
    expect(boardAddress(node({ id: 'B 1', url }), values)).toBe(expected);
  });

  it.each([
    ['no address', null],
    ['no "#"', 'https://boards.example/app'],
    ['a script address', 'javascript:alert(1)#/x'],
    ['a data address', 'data:text/html,<b>x</b>#/x'],
    ['user info', 'https://user:secret@boards.example/app#/x'],
    ['another scheme starting with "http"', 'httpx://boards.example/app#/x'],
    ['an address with a blank', 'https://boards.example/a b#/x'],
  ])('opens nothing for %s', (_case, url) => {
    expect(boardAddress(node({ id: 'b', url }), input)).toBeNull();
  });
});

describe('opening a board', () => {
  beforeEach(() => {
    navigator.setRoutes([{ name: '/app', page: () => null }]);
    void navigator.toNamed('/app');
    ServerConfig.setCustomServer('http://mes.example:8080');
    ServerConfig.serverType = 3;
  });

  it('highlights the board and opens it once, titled by its label or "看板"', async () => {
    await preferences.put(PrefKeys.TENEMENT_ID, '20001');
    const controller = new DozeBoardController();
    await controller.buildBoardUrl(node({ id: 'b1', label: null, url: '/b#/x' }));
    expect(controller.selectedBoardId).toBe('b1');
    expect(navigator.current?.name).toBe(COMMON_BOARD_PAGE_NAME);
    expect(navigator.current?.arguments).toEqual({ web_title: '看板', web_url: 'http://mes.example:8080/b?height=844.0#/x?id=b1&userId=20001' });
    // a second board while the board page is on top opens nothing more
    await controller.buildBoardUrl(node({ id: 'b2', label: '二', url: '/b#/y' }));
    expect(navigator.stack.filter((entry) => entry.name === COMMON_BOARD_PAGE_NAME)).toHaveLength(1);
  });

  it.each([
    ['without an address', null],
    ['with an address it may not open', 'javascript:alert(1)#/x'],
  ])('does nothing for a board %s, and the highlight stays', async (_case, url) => {
    const controller = new DozeGroupedBoardController();
    await controller.buildBoardUrl(node({ id: 'b1', url: 'https://boards.example/a#/x' }));
    navigator.back();
    await controller.buildBoardUrl(node({ id: 'b2', url }));
    expect([controller.selectedBoardId, navigator.current?.name]).toEqual(['b1', '/app']);
  });
});
