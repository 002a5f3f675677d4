// Small views the dashboards repeat: the stat tile, a device's status bar of one day and the period drop-down.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { isAarMode } from '@/common/appMode';
import { statusBarOf } from '@/entity/device/deviceStatusFigures';
import type { JsonInt } from '@/entity';
import { designCss } from '@/platform/screen';
import { Glyph, IconGlyph, TOUCH_TARGET } from '@/ui/common';
import { DateInterval } from './dateInterval';
import { segmentCornerRadius } from './figures';
import './charts.css';

export interface StatTileViewProps {
  title: string;
  value: string;
  dotColour?: string;
  showDot?: boolean;
  leftDivider?: boolean;
  rightDivider?: boolean;
  trailing?: ReactNode;
}

/** A title over a big value, with an optional colour mark and dividers. */
export function StatTileView({ title, value, dotColour = '#000000', showDot = false, leftDivider = false, rightDivider = false, trailing }: StatTileViewProps) {
  return (
    <div className="stat-tile">
      {leftDivider && <span className="stat-tile-divider stat-tile-divider--left" />}
      {showDot && <span className="stat-tile-dot" style={{ background: dotColour }} />}
      {trailing}
      <div className="stat-tile-texts">
        <span className="stat-tile-title">{title}</span>
        <span className="stat-tile-value">{value}</span>
      </div>
      <span className="stat-tile-gap" />
      {rightDivider && <span className="stat-tile-divider" />}
    </div>
  );
}

export const RUNNING_COLOUR = '#2689ff';
export const STOPPED_COLOUR = '#fb9129';
export const IDLE_COLOUR = '#eeeded';

export interface TimelineSegment {
  colour: string;
  /** Shares of the 100 of the bar. */
  shares: number;
  radii: { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number } | null;
}

/** The segments of a day's status bar: runs of equal codes (1 blue, others orange), then the grey rest. */
export function timelineSegments(progress: { readonly deviceStatusList: readonly JsonInt[] | null } | null | undefined): TimelineSegment[] {
  const bar = statusBarOf(progress);
  const segments: TimelineSegment[] = bar.segments.map((segment) => ({
    colour: segment.running ? RUNNING_COLOUR : STOPPED_COLOUR,
    shares: segment.end - segment.start,
    radii: segmentCornerRadius(segment.start, segment.end),
  }));
  const empty = bar.segments.length === 0;
  segments.push({
    colour: IDLE_COLOUR,
    shares: bar.greySlots,
    radii: empty ? { topLeft: 8, bottomLeft: 8, topRight: 8, bottomRight: 8 } : { topLeft: 0, bottomLeft: 0, topRight: 8, bottomRight: 8 },
  });
  return segments;
}

const radiusCss = (radii: TimelineSegment['radii']) =>
  radii ? `${designCss(radii.topLeft)} ${designCss(radii.topRight)} ${designCss(radii.bottomRight)} ${designCss(radii.bottomLeft)}` : '0';

/** A device's day as a bar of status runs. */
export function DeviceStatusTimelineBarView({ progress }: { progress: { readonly deviceStatusList: readonly JsonInt[] | null } | null | undefined }) {
  return (
    <div className="status-timeline">
      {timelineSegments(progress)
        .filter((segment) => segment.shares > 0)
        .map((segment, index) => (
          <span key={index} style={{ flex: `${segment.shares} ${segment.shares} 0`, background: segment.colour, borderRadius: radiusCss(segment.radii) }} />
        ))}
    </div>
  );
}

/** The periods a drop-down offers when its owner gives none: more in the embedded mode. */
export function defaultPeriodOptions(): DateInterval[] {
  return isAarMode()
    ? [DateInterval.sevenDays(), DateInterval.oneMonth(), DateInterval.threeMonths(), DateInterval.sixMonths(), DateInterval.oneYear()]
    : [DateInterval.sevenDays(), DateInterval.sixMonths(), DateInterval.oneYear()];
}

/** The options with the one of the selected kind replaced by the selected value itself, so it reads as current. */
export function periodOptions(selected: DateInterval, options: readonly DateInterval[] = defaultPeriodOptions()): DateInterval[] {
  const list = [...options];
  const index = list.findIndex((option) => option.kind === selected.kind);
  if (index >= 0) list[index] = selected;
  return list;
}

export interface PeriodDropdownViewProps {
  selected: IObservableValue<DateInterval>;
  onChanged?: (interval: DateInterval) => void;
  options?: readonly DateInterval[];
}

/** A bordered box showing the selected period; its menu writes the chosen one into `selected`. */
export const PeriodDropdownView = observer(function PeriodDropdownView({ selected, onChanged, options }: PeriodDropdownViewProps) {
  const [list] = useState(() => periodOptions(selected.get(), options));
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const current = selected.get();
  return (
    <div className="period-dropdown" ref={box}>
      <button type="button" className={`period-dropdown-button ${TOUCH_TARGET}`} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="period-dropdown-label">{current.label}</span>
        <IconGlyph glyph={Glyph.arrowDown} size={20} color="#979797" />
      </button>
      {open && (
        <ul className="period-dropdown-menu" role="listbox">
          {list.map((option, index) => (
            <li
              key={index}
              role="option"
              aria-selected={option === current}
              className="period-dropdown-item"
              onClick={() => {
                setOpen(false);
                runInAction(() => selected.set(option));
                onChanged?.(option);
              }}
            >
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
