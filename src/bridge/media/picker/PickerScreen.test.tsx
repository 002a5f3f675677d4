/*
 * Renders the picker screen over a fake library of eight assets and checks what reaches the DOM:
 * veils, disabled states, order numbers and button texts. One helper builds the screen, and tests
 * that need a selection make it through the provider afterwards, so the rendered screen has to
 * follow the provider's state. The element sizes are replaced on the shared prototype for the
 * whole run and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { AssetPickerProvider } from './AssetPickerProvider';
import { ImagePickerBuilderDelegate } from './ImagePickerBuilderDelegate';
import { hasCameraTile } from './ImagePickerPageState';
import { PickerScreen } from './PickerGridView';

// happy-dom lays nothing out: the grid reads a phone-sized box
const sizes = { clientWidth: 390, clientHeight: 700 };
/**
 * Filled in the key order of `sizes`; the restore step finds each descriptor by that same index.
 */
const saved: PropertyDescriptor[] = [];

beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    saved.push(Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!);
    // `configurable` must be true, or `afterAll` could not redefine the property.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});

afterAll(() => {
  Object.keys(sizes).forEach((name, index) => Object.defineProperty(HTMLElement.prototype, name, saved[index]!));
});

/**
 * The albums are loaded before rendering, so the first render already finds the assets.
 */
async function screenWith(maxAssets: number, apple = false) {
  const source = new FakeAssetSource({ total: 8 });
  const provider = new AssetPickerProvider(source, maxAssets);
  const delegate = new ImagePickerBuilderDelegate({
    provider,
    initialPermission: 'authorized',
    apple,
    hasCameraTile,
    openViewer: vi.fn().mockResolvedValue(undefined),
    confirmSelection: vi.fn().mockResolvedValue(undefined),
  });
  await provider.loadAlbums();
  render(<PickerScreen delegate={delegate} actions={{ close: () => {}, onCameraTap: () => {} }} />);
  return { delegate, provider, assets: source.library };
}

describe('PickerScreen', () => {
  it('veils and disables every other cell once the maximum is selected', async () => {
    const { provider, assets } = await screenWith(3);
    // Selecting outside a React event needs `act`, so that the re-render is finished before the
    // cells are read.
    act(() => assets.slice(0, 3).forEach((asset) => provider.selectAsset(asset)));
    const cells = document.querySelectorAll('[data-asset]');
    expect(cells).toHaveLength(8);
    const veiled = [...cells].filter((cell) => cell.querySelector('.picker-cell__veil'));
    // Three of eight are selected at a maximum of 3, which leaves the five cells 4 to 8 veiled.
    expect(veiled.map((cell) => cell.getAttribute('data-asset'))).toEqual(['asset-4', 'asset-5', 'asset-6', 'asset-7', 'asset-8']);
    expect(veiled.every((cell) => cell.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(within(veiled[0] as HTMLElement).getByRole('button', { name: '选中' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '确认 (3/3)' })).toBeEnabled();
    expect(cells[0]!.querySelector('.picker-cell__order')?.textContent).toBe('1');
  });

  it('in single mode shows no order numbers, no count and, on Android, no bottom bar', async () => {
    const { provider, assets } = await screenWith(1);
    act(() => provider.selectAsset(assets[0]!));
    expect(screen.getByRole('button', { name: '确认' })).toBeEnabled();
    expect(document.querySelector('.picker-cell__order')).toBeNull();
    expect(screen.queryByText(/预览/)).toBeNull();
  });

  it('on Apple systems puts the confirm button in the bottom bar, without the preview in single mode', async () => {
    await screenWith(1, true);
    const bottom = document.querySelector('.picker-bottom') as HTMLElement;
    expect(within(bottom).getByRole('button', { name: '确认' })).toBeDisabled();
    expect(within(bottom).queryByText(/预览/)).toBeNull();
  });

  it('disables the confirm button and greys the preview while nothing is selected', async () => {
    await screenWith(3);
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    // The grey state is an `aria-disabled` attribute, which `toBeDisabled` does not look at.
    expect(screen.getByText('预览').closest('button')).toHaveAttribute('aria-disabled', 'true');
  });
});
