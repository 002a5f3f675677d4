// The views the three lifecycle pages share: the page's frame, the code entry with its suggestions and scan button, the life
// bar of a mould or knife with its section, the label-over-value cell, the label-beside-value rows and the
// section headers.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { clock, type TimerId } from '@/platform/clock';
import { designCss } from '@/platform/screen';
import { DozeAppBar, Glyph, IconGlyph, TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { drawnRatio, type LifeFigures } from './lifecycleLoads';
import './lifecycle.css';

export const BLUE = '#2689ff';
export const WARNING_ORANGE = '#fb9129';
export const MARKER_BLUE = '#00579f';
/** How long the suggestions wait after the last keystroke. */
export const SUGGESTION_PAUSE_MS = 300;

export interface AssetCodeFieldViewProps<T> {
  hint: string;
  /** The chosen asset's text: the field shows it again whenever it changes, replacing what was typed. */
  text: string;
  suggestions: (typed: string) => readonly T[];
  itemText: (item: T) => string;
  onPick: (item: T) => void;
  onScan: () => void;
}

/** The room below the field for its suggestions: to the bottom of the visible viewport (above a keyboard). */
function roomBelow(element: HTMLElement | null): number | undefined {
  if (!element || typeof window === 'undefined') return undefined;
  const visible = window.visualViewport?.height ?? window.innerHeight;
  return Math.max(88, visible - element.getBoundingClientRect().bottom - 8);
}

function AssetCodeFieldViewImpl<T>({ hint, text, suggestions, itemText, onPick, onScan }: AssetCodeFieldViewProps<T>) {
  const [typed, setTyped] = useState(text);
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setTyped(text);
  }
  // the text the suggestions are for; none while the list is closed
  const [query, setQuery] = useState<string | null>(null);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const pause = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => clock.clearTimeout(pause.current), []);
  useEffect(() => {
    if (query === null || typeof window === 'undefined' || !window.visualViewport) return;
    const viewport = window.visualViewport;
    const update = () => setRoom(roomBelow(box.current));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [query]);

  const pick = (item: T) => {
    clock.clearTimeout(pause.current);
    setTyped(itemText(item));
    setQuery(null);
    input.current?.blur();
    onPick(item);
  };
  const offered = query === null ? [] : suggestions(query);
  return (
    <div className="lc-code-field" ref={box}>
      <button type="button" className={`lc-code-scan ${TOUCH_TARGET}`} aria-label="扫码" onClick={onScan}>
        <AssetImage {...appImage('scan')} />
      </button>
      <input
        ref={input}
        className="lc-code-input"
        value={typed}
        placeholder={hint}
        enterKeyHint="done"
        autoComplete="off"
        onFocus={(event) => {
          const length = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(length, length);
          setRoom(roomBelow(box.current));
          setQuery(event.currentTarget.value);
        }}
        onBlur={() => {
          clock.clearTimeout(pause.current);
          setQuery(null);
        }}
        onChange={(event) => {
          const value = event.target.value;
          setTyped(value);
          clock.clearTimeout(pause.current);
          pause.current = clock.setTimeout(() => setQuery(value), SUGGESTION_PAUSE_MS);
        }}
        // confirming on the keyboard closes it; only a picked suggestion or a scan searches
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {offered.length > 0 && (
        <ul className="lc-suggestions" role="listbox" aria-label={hint} style={{ maxHeight: room }}>
          {offered.map((item, index) => (
            <li
              key={index}
              role="option"
              aria-selected={false}
              className="lc-suggestion"
              // chosen on the press, before the field's blur closes the list
              onPointerDown={(event) => {
                event.preventDefault();
                pick(item);
              }}
            >
              {itemText(item)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A code or name field with the scan button, whose suggestions drop down while it has focus. */
export const AssetCodeFieldView = observer(AssetCodeFieldViewImpl) as <T>(props: AssetCodeFieldViewProps<T>) => ReactNode;

export interface LifecyclePageFrameProps<T> {
  title: string;
  field: AssetCodeFieldViewProps<T>;
  /** What the chosen asset shows below the field. */
  children: ReactNode;
}

/** A lifecycle page: the app bar, the code field to type, pick or scan an asset, and the asset below. */
export function LifecyclePageFrame<T>({ title, field, children }: LifecyclePageFrameProps<T>) {
  return (
    <div className="lc-page">
      <DozeAppBar title={title} />
      <div className="lc-picker-row">
        <AssetCodeFieldView<T> {...field} />
      </div>
      {children}
    </div>
  );
}

const BAR_MARGIN = 39;

export interface LifeBarViewProps {
  warningRatio: number;
  usedRatio: number;
  /** The margin the warning segment's width counts with (the knife's is 33). */
  warningMargin?: number;
}

/** A length along the bar: the margin plus a share of the width between the margins. */
const along = (ratio: number, offset = 0) => `calc(${designCss(BAR_MARGIN)} + (100% - ${designCss(2 * BAR_MARGIN)}) * ${ratio} + ${designCss(offset)})`;

/**
 * The life bar across the page: the normal part up to the warning life, the warning part to the set life at
 * the right end, "生命预警" under the start of the warning part and the marker above the life used. Positions
 * are clamped to the bar; the colour compares the true ratios.
 */
export function LifeBarView({ warningRatio, usedRatio, warningMargin = BAR_MARGIN }: LifeBarViewProps) {
  const warning = drawnRatio(warningRatio);
  const used = drawnRatio(usedRatio);
  const reached = usedRatio >= warningRatio;
  return (
    <div className="lc-life-bar" data-warning={warning} data-used={used}>
      <span className="lc-life-normal" style={{ left: designCss(BAR_MARGIN), width: `calc((100% - ${designCss(2 * BAR_MARGIN)}) * ${warning})` }} />
      <span className="lc-life-warning" style={{ left: along(warning), width: `calc((100% - ${designCss(2 * warningMargin)}) * ${1 - warning})` }} />
      <span className="lc-life-label" style={{ left: `max(0px, ${along(warning, -60)})` }}>
        生命预警
      </span>
      <span className="lc-life-marker" style={{ left: along(used, -40) }}>
        <IconGlyph glyph={Glyph.lifePointer} size={80} color={reached ? WARNING_ORANGE : MARKER_BLUE} label="已用寿命" />
      </span>
    </div>
  );
}

export interface LifeSectionViewProps {
  title: string;
  usedLabel: string;
  life: Pick<LifeFigures, 'warningRatio' | 'usedRatio' | 'usedPercentText'>;
  warningMargin?: number;
}

/** The title with "设定生命", the life bar and the share used in the colour of the warning reached or not. */
export const LifeSectionView = observer(function LifeSectionView({ title, usedLabel, life, warningMargin }: LifeSectionViewProps) {
  const { warningRatio, usedRatio, usedPercentText } = life;
  return (
    <section className="lc-life-section" aria-label={title}>
      <div className="lc-life-title-row">
        <span className="lc-life-title">{title}</span>
        <span className="lc-life-setting">设定生命</span>
      </div>
      <LifeBarView warningRatio={warningRatio} usedRatio={usedRatio} warningMargin={warningMargin} />
      <div className="lc-life-used">
        <span className="lc-life-used-label">{usedLabel}</span>
        <span className="lc-life-used-value" style={{ color: usedRatio >= warningRatio ? WARNING_ORANGE : BLUE }}>
          {usedPercentText}
        </span>
      </div>
    </section>
  );
});

/** A label in grey above its value, half the width. */
export function LifeInfoCellView({ label, value }: { label: string; value: string }) {
  return (
    <div className="lc-info-cell">
      <span className="lc-info-label">{label}</span>
      <span className="lc-info-value">{value}</span>
    </div>
  );
}

/** A row of up to two cells. */
export function LifeInfoRowView({ children }: { children: ReactNode }) {
  return <div className="lc-info-row">{children}</div>;
}

/** A grey label in a box of fixed width, then the value in black on at most two lines. */
export function RecordFieldRowView({ label, value }: { label: string; value: string }) {
  return (
    <div className="lc-record-row">
      <span className="lc-record-label">{label}</span>
      <span className="lc-record-value">{value}</span>
    </div>
  );
}

export interface LabeledValueRowProps {
  label: string;
  value: string;
  colour?: string;
  bold?: boolean;
  /** The value sits in a rounded outline of its own colour. */
  outlined?: boolean;
}

/** The row of the day pages' records: a label of fixed width, a gap, the value. */
export function LabeledValueRow({ label, value, colour = '#000000', bold = false, outlined = false }: LabeledValueRowProps) {
  return (
    <div className="lc-labeled-row">
      <span className="lc-labeled-label">{label}</span>
      <span
        className={outlined ? 'lc-labeled-value lc-labeled-value--outlined' : 'lc-labeled-value'}
        style={{ color: colour, fontWeight: bold ? 700 : 400, borderColor: outlined ? colour : undefined }}
      >
        {value}
      </span>
    </div>
  );
}

/** A thin grey rule across the page. */
export function SectionRule() {
  return <div className="lc-rule" role="separator" />;
}

/** A section title, with a link "查看" and its arrow at the right when one is given. */
export function SectionHeader({ title, onView }: { title: string; onView?: () => void }) {
  return (
    <div className="lc-section-header">
      <span className="lc-section-title">{title}</span>
      {onView && (
        <button type="button" className={`lc-view-link ${TOUCH_TARGET}`} onClick={onView}>
          <span>查看</span>
          <IconGlyph glyph={Glyph.arrowRight} size={26} color={BLUE} />
        </button>
      )}
    </div>
  );
}
