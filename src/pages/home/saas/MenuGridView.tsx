import { useState } from 'react';
import type { ResourceChildEntity } from '@/entity';
import { designCss } from '@/platform/screen';
import { appImage, AssetImage } from '@/ui/images';
import { menuGridColumns, menuIconUrl, openMenuItem } from './menu';
import './saasHome.css';

/** An entry's icon from the file service; the app icon in its place when it has none or it fails to load. */
function MenuIcon({ item }: { item: ResourceChildEntity }) {
  const url = menuIconUrl(item);
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) return <AssetImage {...appImage('appIcon')} className="saas-menu-tile__icon" />;
  return (
    <img
      className="saas-menu-tile__icon"
      src={url}
      alt=""
      draggable={false}
      style={{ width: designCss(100), height: designCss(100), objectFit: 'fill' }}
      onError={() => setFailed(true)}
    />
  );
}

function MenuTile({ item, oneLine }: { item: ResourceChildEntity; oneLine: boolean }) {
  return (
    <button type="button" className="saas-menu-tile" onClick={() => openMenuItem(item)}>
      <MenuIcon item={item} />
      <span className={oneLine ? 'saas-menu-tile__label saas-menu-tile__label--one-line' : 'saas-menu-tile__label'}>{item.title ?? ''}</span>
    </button>
  );
}

function MenuGrid({ items, columns, oneLine }: { items: readonly ResourceChildEntity[]; columns: number; oneLine: boolean }) {
  return (
    <div className="saas-menu-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-columns={columns}>
      {items.map((item, index) => (
        <div key={`${item.id ?? ''}-${index}`} className="saas-menu-grid__cell">
          <MenuTile item={item} oneLine={oneLine} />
        </div>
      ))}
    </div>
  );
}

export interface MenuSectionViewProps {
  title: string | null;
  items: readonly ResourceChildEntity[];
  isLast: boolean;
}

/** One module on "/home": a white section of four columns, labels on one line, a grey band below but for the last. */
export function MenuSectionView({ title, items, isLast }: MenuSectionViewProps) {
  return (
    <section className="saas-menu-section">
      <h2 className="saas-menu-section__title">{title ?? ''}</h2>
      <MenuGrid items={items} columns={4} oneLine />
      {!isLast && <div className="saas-menu-section__band" role="separator" />}
    </section>
  );
}

export interface MenuGridViewProps {
  title: string | null;
  items: readonly ResourceChildEntity[];
}

/** One module of the workbench tab: a bold title over a grid of 6 columns on a wide screen, 4 otherwise. */
export function MenuGridView({ title, items }: MenuGridViewProps) {
  return (
    <section className="saas-menu-block">
      <h2 className="saas-menu-block__title">{title ?? ''}</h2>
      <MenuGrid items={items} columns={menuGridColumns()} oneLine={false} />
    </section>
  );
}
