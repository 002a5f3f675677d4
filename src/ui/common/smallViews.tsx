import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { settings } from '@/common/settings';
import { openExternalUrl } from '@/platform/launcher';
import { designCss, designLength } from '@/platform/screen';
import { TOUCH_TARGET } from './touch';
import './smallViews.css';

/** The dial link of a hotline: "tel://" and its digits, separators left out. */
export function hotlineDialLink(hotline: string): string {
  return `tel://${hotline.replace(/\D/g, '')}`;
}

/** "立刻申请使用 | hotline"; a tap dials the service hotline (a build setting). */
export function ApplyForUsePromptView({ hotline = settings.serviceHotline }: { hotline?: string }) {
  const dial = () => {
    if (hotline.replace(/\D/g, '') === '') return;
    // handed to the system and forgotten: a device that cannot dial shows nothing
    openExternalUrl(hotlineDialLink(hotline)).catch(() => undefined);
  };
  return (
    <div className={`ui-apply-prompt ${TOUCH_TARGET}`} role="button" tabIndex={0} onClick={dial}>
      <span>立刻申请使用</span>
      <span className="ui-apply-prompt-bar">|</span>
      <span className="ui-apply-prompt-hotline">{hotline}</span>
    </div>
  );
}

/** The colour schemes of a dialog button. */
export enum BottomButtonColorEnum {
  WHITE,
  PRIMARY,
  GREY,
}

export interface DialogButtonBarViewProps {
  firstText: string;
  onFirst: () => void;
  firstColor: BottomButtonColorEnum;
  /** "" when absent: the second button is always shown. */
  secondText?: string;
  onSecond: () => void;
  secondColor: BottomButtonColorEnum;
}

function DialogButton({ text, onClick, color, first }: { text: string; onClick: () => void; color: BottomButtonColorEnum; first: boolean }) {
  return (
    <div className={first ? 'ui-dialog-button-box ui-dialog-button-first' : 'ui-dialog-button-box'}>
      <button type="button" className="ui-dialog-button" data-color={BottomButtonColorEnum[color]} onClick={onClick}>
        {text}
      </button>
    </div>
  );
}

/** The two-button bar at the bottom of dialogs. */
export function DialogButtonBarView({ firstText, onFirst, firstColor, secondText = '', onSecond, secondColor }: DialogButtonBarViewProps) {
  return (
    <div className="ui-dialog-buttons">
      <DialogButton text={firstText} onClick={onFirst} color={firstColor} first />
      <DialogButton text={secondText} onClick={onSecond} color={secondColor} first={false} />
    </div>
  );
}

/** How many dashes of `dashLength` fit a height, each followed by a gap of the same length. */
export function dashCount(height: number, dashLength: number): number {
  if (!(dashLength > 0) || !(height > 0)) return 0;
  return Math.floor(height / (2 * dashLength));
}

export interface DashedLineViewProps {
  /** Design units. */
  dashLength?: number;
  dashWidth?: number;
  /** Design units; default: the height its parent gives it. */
  height?: number;
}

/** A vertical dashed line over the available height: the first dash at the top, the last at the bottom. */
export function DashedLineView({ dashLength = 2, dashWidth = 1, height }: DashedLineViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (height !== undefined || !element) return;
    const read = () => setMeasured(element.getBoundingClientRect().height);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [height]);
  const count = height !== undefined ? dashCount(height, dashLength) : dashCount(measured, designLength(dashLength));
  return (
    <div ref={ref} className="ui-dashed-line" style={{ width: designCss(dashWidth), height: height === undefined ? '100%' : designCss(height) }}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="ui-dash" style={{ height: designCss(dashLength) }} />
      ))}
    </div>
  );
}

export interface SegmentedSwitchViewProps {
  labels: readonly string[];
  onChanged: (index: number) => void;
  initialIndex?: number;
}

/** A row of outlined segments, one chosen; a tap reports the segment, then chooses it. */
export function SegmentedSwitchView({ labels, onChanged, initialIndex }: SegmentedSwitchViewProps) {
  const [selected, setSelected] = useState(initialIndex ?? 0);
  return (
    <div className="ui-segmented">
      <div className="ui-segmented-row" role="tablist">
        {labels.map((label, index) => {
          const edge = index === 0 || index === labels.length - 1;
          return (
            <button
              type="button"
              role="tab"
              key={index}
              aria-selected={index === selected}
              className={`ui-segment ${TOUCH_TARGET}`}
              data-first={index === 0 ? true : undefined}
              data-last={index === labels.length - 1 ? true : undefined}
              data-edge={edge ? true : undefined}
              onClick={() => {
                onChanged(index);
                setSelected(index);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The child with a badge over its top right corner, sticking out 8 px up and 10 px right. */
export function CornerBadgeView({ children, badge }: { children: ReactNode; badge: ReactNode }) {
  return (
    <span className="ui-corner-badge">
      {children}
      <span className="ui-corner-badge-mark">{badge}</span>
    </span>
  );
}

export interface RankBadgeViewProps {
  text: string;
  color: string;
  /** No border. */
  plain?: boolean;
}

export function RankBadgeView({ text, color, plain = false }: RankBadgeViewProps) {
  return (
    <span className="ui-rank-badge" data-plain={plain ? true : undefined} style={{ color, borderColor: plain ? 'transparent' : color }}>
      {text}
    </span>
  );
}

const PLAIN_RANK_COLOR = '#aaaaaa';

/** The badge of a top-N row, rank from 1: "TOP n", bordered in its colour for the first three, plain grey after. */
export function rankBadgeProps(rank: number, topColors: readonly [string, string, string] = ['#f5533d', '#ff8c1a', '#ffb800']): RankBadgeViewProps {
  const text = `TOP ${rank}`;
  if (rank >= 1 && rank <= 3) return { text, color: topColors[rank - 1]!, plain: false };
  return { text, color: PLAIN_RANK_COLOR, plain: true };
}

export interface PinnedHeaderViewProps {
  /** Scrolls away with the content. */
  header: ReactNode;
  /** Stays at the top once reached. */
  pinned: ReactNode;
  /** Design units. */
  pinnedHeight: number;
  body: ReactNode;
  scrollController?: Ref<HTMLDivElement>;
}

/** One vertical scroll: `header` scrolls away, `pinned` stays at the top, `body` below it. */
export function PinnedHeaderView({ header, pinned, pinnedHeight, body, scrollController }: PinnedHeaderViewProps) {
  return (
    <div ref={scrollController} className="ui-pinned-scroll">
      {header}
      <div className="ui-pinned" style={{ height: designCss(pinnedHeight) }}>
        {pinned}
      </div>
      <div className="ui-pinned-body" style={{ minHeight: `calc(100% - ${designCss(pinnedHeight)})` }}>
        {body}
      </div>
    </div>
  );
}
