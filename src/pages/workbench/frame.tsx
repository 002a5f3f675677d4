// What every workbench page shares: the white title bar whose question mark explains the page, and the
// small dialog that explains a page, a tile or a card (and warns of a wrong shift).
import type { ReactNode } from 'react';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { TitleBar, TOUCH_TARGET } from '@/ui/common';
import { AssetImage } from '@/ui/images';
import './workbench.css';

export const INFO_BUTTON_COLOUR = '#1478ff';
export const WRONG_SHIFT_COLOUR = '#ff0000';
export const TITLE_COLOUR = '#181818';
export const INFO_DIALOG_NAME = '/workbench_info_dialog';

function InfoDialog({ text, colour }: { text: string; colour: string }) {
  const entry = useRouteEntry();
  return (
    <div className="workbench-info-dialog" role="alertdialog" aria-modal="true">
      <p className="workbench-info-dialog__text">{text}</p>
      <button type="button" className="workbench-info-dialog__action" style={{ color: colour }} onClick={() => entry && navigator.close(entry)}>
        我知道了
      </button>
    </div>
  );
}

/** Opens the explanation over whatever shows; settles when it closes ("我知道了", the back key or a tap beside it). */
export function showInfoDialog(text: string, colour: string = INFO_BUTTON_COLOUR): Promise<unknown> {
  return navigator.dialog(() => <InfoDialog text={text} colour={colour} />, { name: INFO_DIALOG_NAME });
}

/** The grey question mark of the cards and tiles. */
export const GREY_INFO_TIP = 'images/ic_info_tip_gray.webp';

/** The question mark that explains something (grey on the cards and tiles). */
export function InfoTipButton({ text, grey = false, label = '说明' }: { text: string; grey?: boolean; label?: string }) {
  return (
    <button type="button" className={`workbench-info-tip ${TOUCH_TARGET}`} aria-label={label} onClick={() => void showInfoDialog(text)}>
      <AssetImage name={grey ? GREY_INFO_TIP : 'images/ic_info_tip.webp'} width={grey ? 28 : 40} height={grey ? 28 : 40} />
    </button>
  );
}

/** The title bar of a workbench page; an empty explanation shows no question mark. */
export function buildExplainedAppBar(title: string, explanation: string): ReactNode {
  return (
    <TitleBar title={title} titleColor={TITLE_COLOUR} actions={explanation === '' ? undefined : <InfoTipButton text={explanation} label={`${title}说明`} />} />
  );
}
