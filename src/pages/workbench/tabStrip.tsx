import type { ReactNode } from 'react';
import { LazyPageStack } from '@/ui/common';
import { buildExplainedAppBar } from './frame';

/** A white strip of equal tabs: the selected label and its indicator blue, the others grey; switched by taps only. */
export function TabStrip({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="workbench-tab-strip" role="tablist">
      {labels.map((label, index) => (
        <button key={label} type="button" role="tab" aria-selected={index === selected} className="workbench-tab-strip__tab" onClick={() => onSelect(index)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The two tabs of the monitoring and trend pages: the current shift's figures and the natural day's. */
export const SHIFT_TAB_LABELS = ['班次', '自然时间'] as const;

export interface ShiftTabsPageProps {
  title: string;
  explanation: string;
  selected: number;
  onSelect: (index: number) => void;
  /** The tabs scroll inside the stack rather than themselves. */
  scrolls?: boolean;
  tab: (index: number) => ReactNode;
}

/** A workbench page of the two tabs: the title bar, the strip, and each tab built when first shown, then kept. */
export function ShiftTabsPage({ title, explanation, selected, onSelect, scrolls = false, tab }: ShiftTabsPageProps) {
  return (
    <div className="workbench-page">
      {buildExplainedAppBar(title, explanation)}
      <TabStrip labels={SHIFT_TAB_LABELS} selected={selected} onSelect={onSelect} />
      <div className={scrolls ? 'workbench-page__stack workbench-page__stack--scroll' : 'workbench-page__stack'}>
        <LazyPageStack index={selected} count={SHIFT_TAB_LABELS.length} builder={tab} />
      </div>
    </div>
  );
}
