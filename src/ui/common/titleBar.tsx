import type { ReactNode } from 'react';
import { DOZE_HOME_ROUTE, ROOT_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { AssetImage, appImage } from '../images';
import { Glyph, IconGlyph } from './iconFont';
import { insertZeroWidthSpaces } from './textFitting';
import './common.css';

export const PRIMARY_APP_BAR_HEIGHT = 108;

// Without a native host there is nobody to ask on the root route; the bridge installs the host's back.
const popUnlessRoot = (): void => {
  if (navigator.current?.name === ROOT_ROUTE && navigator.stack.length === 1) return;
  navigator.back();
};
let backAction: () => void = popUnlessRoot;

/** Puts the back action of the title bars in effect (the host bridge asks its host on "/app"); returns the restore function. */
export function installBackAction(action: () => void): () => void {
  const previous = backAction;
  backAction = action;
  return () => {
    backAction = previous;
  };
}

/** The back action of every title bar: the top page closes; on the root route the native host decides. */
export function onBackPressed(): void {
  backAction();
}

export interface PrimaryAppBarProps {
  title: string;
  /** One view at the end of the bar. */
  actions?: ReactNode;
  /** White when absent. */
  titleColor?: string;
  /** Design units, 108 when absent; a bar with a `bottom` passes a height that includes it. */
  height?: number;
  /** Shown under the title row inside the bar (a tab row, for example). */
  bottom?: ReactNode;
}

/**
 * The blue title bar: the back arrow and the title form one tap target that runs `onBackPressed`; a long
 * title breaks between any two characters.
 */
export function PrimaryAppBar({ title, actions, titleColor = '#ffffff', height = PRIMARY_APP_BAR_HEIGHT, bottom }: PrimaryAppBarProps) {
  return (
    <header className="ui-primary-bar" style={{ height: designCss(height) }}>
      <div className="ui-primary-bar-row">
        <button type="button" className="ui-primary-bar-back" onClick={onBackPressed} style={{ minHeight: designCss(108) }}>
          <AssetImage {...appImage('arrowLeft')} alt="返回" />
          <span className="ui-primary-bar-title" style={{ color: titleColor }}>
            {title}
          </span>
        </button>
        {actions !== undefined && actions !== null && <div className="ui-primary-bar-actions">{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}

/** The primary title bar for a page; see `PrimaryAppBar`. */
export function buildPrimaryAppBar(title: string, options: Omit<PrimaryAppBarProps, 'title'> = {}): ReactNode {
  return <PrimaryAppBar title={title} {...options} />;
}

export interface TitleBarProps {
  title: string;
  /** White when absent. */
  backgroundColor?: string;
  /** Black when absent. */
  titleColor?: string;
  /** Replaces the black back arrow; a tap on it still runs the back action. */
  leading?: ReactNode;
  /** One view at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The white title bar of detail pages: the title centred in black bold (breaking between any two
 * characters), the back arrow (or the given leading view) in a tap area that runs `onBackPressed`.
 */
export function TitleBar({ title, backgroundColor = '#ffffff', titleColor, leading, actions }: TitleBarProps) {
  return (
    <header className="ui-title-bar" style={{ backgroundColor }}>
      <button type="button" className="ui-title-bar-leading" aria-label="返回" onClick={onBackPressed}>
        {leading ?? <IconGlyph glyph={Glyph.back} size={40} color="#000000" />}
      </button>
      <h1 className="ui-title-bar-title" style={titleColor === undefined ? undefined : { color: titleColor }}>
        {insertZeroWidthSpaces(title)}
      </h1>
      <div className="ui-title-bar-actions">{actions}</div>
    </header>
  );
}

/** The white title bar for a page; see `TitleBar`. */
export function buildTitleBar(title: string, options: Omit<TitleBarProps, 'title'> = {}): ReactNode {
  return <TitleBar title={title} {...options} />;
}

/** Pops pages until the boss home is on top. */
export function backToDozeHome(): void {
  navigator.until((entry) => entry.name === DOZE_HOME_ROUTE);
}

/** The boss edition's white title bar; with `showHomeAction` it also offers "回到首页". */
export function DozeAppBar({ title, showHomeAction = false }: { title: string; showHomeAction?: boolean }) {
  return (
    <header className="doze-app-bar">
      <button type="button" className="doze-app-bar-back" aria-label="返回" onClick={onBackPressed}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000000" />
        </svg>
      </button>
      <h1 className="doze-app-bar-title">{insertZeroWidthSpaces(title)}</h1>
      {showHomeAction ? (
        <button type="button" className="doze-app-bar-action" onClick={backToDozeHome}>
          回到首页
        </button>
      ) : (
        <span className="doze-app-bar-action doze-app-bar-action--empty" />
      )}
    </header>
  );
}

export function buildDozeAppBar(title: string, { showHomeAction = false }: { showHomeAction?: boolean } = {}): ReactNode {
  return <DozeAppBar title={title} showHomeAction={showHomeAction} />;
}
