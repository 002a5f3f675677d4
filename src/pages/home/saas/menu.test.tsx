/*
 * Checks the menu from filtering to tapping: which entries survive appMenuModules, how many
 * columns a screen gets, and what the two grid views render and open. Entries are built through
 * ResourceTreeEntity.fromJson. The server address, the window and the navigator are shared state,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ResourceTreeEntity } from '@/entity';
import { ServerConfig } from '@/net';
import { navigator } from '@/platform/navigator';
import { FakeWindow, installWindow } from '@/platform/screen';
import { appMenuModules, menuGridColumns } from './menu';
import { MenuGridView, MenuSectionView } from './MenuGridView';

/**
 * Ids, titles and icons follow from the title and the index: the first path under 设备管理 gets id
 * "设备管理-0", title "设备管理0" and icon "menu/0.svg", which later expectations spell out.
 */
function module(title: string, paths: string[]): ResourceTreeEntity {
  return ResourceTreeEntity.fromJson({
    title,
    children: paths.map((path, index) => ({ id: `${title}-${index}`, title: `${title}${index}`, path, icon: `menu/${index}.svg` })),
  });
}

/**
 * Starts as a no-op because afterEach calls it even when no test has installed a window yet.
 */
let restoreWindow: () => void = () => {};
beforeEach(() => {
  ServerConfig.setCustomServer('https://tenant.example.com');
});
afterEach(() => {
  restoreWindow();
  navigator.reset();
  ServerConfig.reset();
});

describe("the app's menu", () => {
  it("keeps the entries of the app's pages and drops the modules left empty", () => {
    // Covers both gaps the filter must bear: a null child, and a child without a path, which
    // counts as an empty path and so never matches.
    const raw = ResourceTreeEntity.fromJson({ title: 'with a null entry', children: [null, { path: '/flutter/a', title: 'A' }, { title: 'no path' }] });
    // 仓储 loses its only entry to the filter and 空 has none from the start; both must vanish.
    const shown = appMenuModules([module('设备', ['/flutter/x', '/doze/y', '/flutter/z']), module('仓储', ['/doze/w']), raw, module('空', [])]);
    expect(shown.map((entry) => [entry.title, entry.children!.map((child) => child!.path)])).toEqual([
      ['设备', ['/flutter/x', '/flutter/z']],
      ['with a null entry', ['/flutter/a']],
    ]);
  });

  // The pair 600 × 1000 and 601 × 1000 pins the switch from 4 to 6 columns; 390 × 844 shows that a
  // large height alone does not make a screen wide.
  it.each([
    [390, 844, 4],
    [1024, 768, 6],
    [600, 1000, 4],
    [601, 1000, 6],
    [500, 0, 4],
  ])('a %s × %s screen has %s columns in the workbench grid', (width, height, columns) => {
    expect(menuGridColumns(width, height)).toBe(columns);
  });
});

describe('the menu views', () => {
  // Children may be null by type, so flatMap drops nulls and narrows the list. It is built once
  // and shared by the tests below.
  const nine = module(
    '设备管理',
    Array.from({ length: 9 }, (_item, index) => `/flutter/page_${index}`),
  ).children!.flatMap((child) => (child ? [child] : []));

  it('a section has four columns, one-line labels and the band unless it is the last', () => {
    const { container, rerender } = render(<MenuSectionView title="设备管理" items={nine} isLast={false} />);
    expect(container.querySelector('.saas-menu-grid')?.getAttribute('data-columns')).toBe('4');
    expect(container.querySelectorAll('.saas-menu-tile')).toHaveLength(9);
    expect(container.querySelectorAll('.saas-menu-tile__label--one-line')).toHaveLength(9);
    expect(screen.getByRole('separator')).toBeInTheDocument();
    rerender(<MenuSectionView title="设备管理" items={nine} isLast />);
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('the workbench grid follows the screen and does not cut its labels', () => {
    // Installed before rendering, as the grid takes its column count from the window.
    restoreWindow = installWindow(new FakeWindow({ width: 1024, height: 768 }));
    const { container } = render(<MenuGridView title="设备管理" items={nine} />);
    expect(container.querySelector('.saas-menu-grid')?.getAttribute('data-columns')).toBe('6');
    expect(container.querySelectorAll('.saas-menu-tile__label--one-line')).toHaveLength(0);
  });

  it("icons come from the current server's file service; none, or one that fails, shows the app icon", () => {
    const [first, second] = nine;
    // This changes the shared list for later tests too; the next one uses only the first entry.
    second!.icon = null;
    const { container } = render(<MenuSectionView title="" items={[first!, second!]} isLast />);
    const [withIcon, withoutIcon] = [...container.querySelectorAll('img')];
    expect(withIcon?.getAttribute('src')).toBe('https://tenant.example.com/mes-file/fileInfo/path/menu/0.svg');
    expect(withoutIcon?.getAttribute('src')).toMatch(/app_icon/);
    // The failure is fired by hand, and the image is queried again afterwards in case the element
    // was replaced.
    fireEvent.error(withIcon!);
    expect(container.querySelectorAll('img')[0]?.getAttribute('src')).toMatch(/app_icon/);
  });

  it("a tap opens the entry's page with exactly its title and id, and nothing when it is on top", () => {
    render(<MenuSectionView title="" items={nine.slice(0, 1)} isLast />);
    fireEvent.click(screen.getByRole('button', { name: /设备管理0/ }));
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/flutter/page_0', { PAGE_TITLE: '设备管理0', PAGE_ID: '设备管理-0' }]);
    // The page is already on top, so the stack stays at one entry.
    fireEvent.click(screen.getByRole('button', { name: /设备管理0/ }));
    expect(navigator.stack).toHaveLength(1);
  });
});
