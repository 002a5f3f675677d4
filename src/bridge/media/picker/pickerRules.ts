// The picker grid's rules as plain functions: the maximum from the host's arguments, the texts of the
// buttons, the grid's counts and what each cell shows.
import { formatDate, parseIntegerText } from '@/common/format';
import { textForm } from '@/platform/json';
import type { AssetType, MediaAlbum, MediaAsset } from '../assets/assetSource';

export const MAX_ASSET_KEY = 'image_picker_max_asset';
export const DEFAULT_MAX_ASSETS = 3;
export const GRID_COLUMNS = 4;
export const GRID_SPACING = 2;
/** The next page is asked for three rows before the end of the loaded assets. */
export const PAGING_DISTANCE = 12;
export const PICKER_TEXTS = {
  confirm: '确认',
  preview: '预览',
  emptyList: '列表为空',
  loadFailed: '加载失败',
  gif: 'GIF',
  back: 'Back',
  useCamera: '使用相机',
  selectHint: '选中',
  previewHint: '预览',
  switchAlbumHint: '切换路径',
  duration: '时长',
} as const;

const TYPE_LABELS: Record<AssetType, string> = { image: '图片', video: '视频', audio: '音频', other: '其他资源' };

export function typeLabel(type: AssetType): string {
  return TYPE_LABELS[type];
}

/**
 * The greatest number of images: the host's "image_picker_max_asset" in its text form, read as a whole
 * number; 3 when the arguments are no map, the key is absent or the text is not a whole number. Zero and
 * negative maxima are taken as given.
 */
export function maxAssetsFrom(args: unknown): number {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return DEFAULT_MAX_ASSETS;
  const value = (args as Record<string, unknown>)[MAX_ASSET_KEY];
  if (value === undefined || value === null) return DEFAULT_MAX_ASSETS;
  const parsed = parseIntegerText(textForm(value));
  return typeof parsed === 'number' ? parsed : DEFAULT_MAX_ASSETS;
}

export function isSingleMode(maxAssets: number): boolean {
  return maxAssets === 1;
}

/** "确认", or "确认 (2/5)" with the count outside single mode while something is selected. */
export function confirmText(count: number, maxAssets: number, withCount = !isSingleMode(maxAssets)): string {
  return count > 0 && withCount ? `${PICKER_TEXTS.confirm} (${count}/${maxAssets})` : PICKER_TEXTS.confirm;
}

export function previewText(count: number): string {
  return count > 0 ? `${PICKER_TEXTS.preview} (${count})` : PICKER_TEXTS.preview;
}

/** Minutes (at least two digits), ":" and seconds: 65 s gives "01:05", 125 minutes "125:00". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export type CameraTilePosition = 'none' | 'first' | 'last';

export interface GridCounts {
  total: number;
  placeholders: number;
  rows: number;
  cellCount: number;
}

export interface GridSituation {
  album: MediaAlbum | undefined;
  loaded: number;
  apple: boolean;
  cameraTile: CameraTilePosition;
}

export function gridCounts({ album, loaded, apple, cameraTile }: GridSituation): GridCounts {
  const total = album ? album.assetCount + (album.isAll ? 1 : 0) : 0;
  const placeholders = apple && total % GRID_COLUMNS !== 0 ? GRID_COLUMNS - (total % GRID_COLUMNS) : 0;
  const rows = Math.floor((total + placeholders) / GRID_COLUMNS);
  const cellCount = album ? loaded + placeholders + (album.isAll && cameraTile !== 'none' ? 1 : 0) : 1;
  return { total, placeholders, rows, cellCount };
}

export type GridCell = { kind: 'placeholder' } | { kind: 'camera' } | { kind: 'empty' } | { kind: 'asset'; index: number; number: number };

/**
 * What cell `i` shows. `hasTile` is the camera tile builder's answer for the current album. The asset's
 * `number` is the cell's index after the placeholders (the first asset is 1 behind the camera tile).
 */
export function cellAt(i: number, situation: GridSituation & { hasTile: boolean }): GridCell {
  const { placeholders } = gridCounts(situation);
  let index = i;
  if (situation.apple) {
    if (index < placeholders) return { kind: 'placeholder' };
    index -= placeholders;
  }
  const tileFirst = situation.hasTile && situation.cameraTile === 'first';
  if (tileFirst && index === 0) return { kind: 'camera' };
  if (situation.hasTile && situation.cameraTile === 'last' && index === situation.loaded) return { kind: 'camera' };
  if (!situation.album) return { kind: 'empty' };
  const assetIndex = tileFirst ? index - 1 : index;
  if (assetIndex < 0 || assetIndex >= situation.loaded) return { kind: 'empty' };
  return { kind: 'asset', index: assetIndex, number: index };
}

/** Whether building cell `i` (counted after the placeholders) asks for the next page. */
export function asksForNextPage(i: number, loaded: number, albumTotal: number): boolean {
  // a placeholder before the first cell counts below 0 and never asks
  return i >= 0 && i === loaded - PAGING_DISTANCE && loaded < albumTotal;
}

/** The cell's spoken description: its type, its number and when it was made. */
export function cellLabel(asset: MediaAsset, number: number): string {
  return `${typeLabel(asset.type)}${number}, ${formatDate(new Date(asset.createTime * 1000), 'yyyy-MM-dd HH:mm:ss')}`;
}

export function cellHint(asset: MediaAsset): string {
  let hint = '';
  if (asset.type === 'audio' || asset.type === 'video') hint = `${PICKER_TEXTS.duration}: ${durationText(asset.duration)}`;
  if (asset.title !== '') hint = hint ? `${hint}, ${asset.title}` : asset.title;
  return hint;
}
