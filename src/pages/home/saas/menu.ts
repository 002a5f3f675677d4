import type { ResourceChildEntity, ResourceTreeEntity } from '@/entity';
import { fileUrlPrefix } from '@/net';
import { isWideScreen } from '@/platform/screen';
import { navigator } from '@/platform/navigator';

/** The part of an entry's route path that marks a page of this app. */
export const APP_PAGE_MARK = 'flutter';

/**
 * The menu modules the app shows: of each module only the entries whose path names a page of the app, in
 * order; a module left without entries is dropped.
 */
export function appMenuModules(modules: readonly ResourceTreeEntity[]): ResourceTreeEntity[] {
  const shown: ResourceTreeEntity[] = [];
  for (const module of modules) {
    const children = (module.children ?? []).filter((child): child is ResourceChildEntity => child !== null && (child.path ?? '').includes(APP_PAGE_MARK));
    if (children.length === 0) continue;
    module.children = children;
    shown.push(module);
  }
  return shown;
}

/** Columns of the workbench's grid: 6 on a wide screen, 4 otherwise. */
export function menuGridColumns(width?: number, height?: number): number {
  return isWideScreen(width, height) ? 6 : 4;
}

/** The address of an entry's icon on the current server's file service; undefined for an entry without icon. */
export function menuIconUrl(item: ResourceChildEntity): string | undefined {
  return item.icon ? `${fileUrlPrefix()}${item.icon}` : undefined;
}

/** A tap on a menu tile: the entry's page with its title and id (nothing when it is the current page). */
export function openMenuItem(item: ResourceChildEntity): void {
  if (!item.path) return;
  navigator.pushNamed(item.path, { PAGE_TITLE: item.title ?? '', PAGE_ID: item.id ?? '' });
}
