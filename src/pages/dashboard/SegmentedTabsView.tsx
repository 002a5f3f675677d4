import { useState } from 'react';
import './dashboard.css';

export interface SegmentedTabsViewProps {
  labels: readonly string[];
  /** Called with the tapped segment's index, also when it is already selected. */
  onChanged: (index: number) => void;
}

/** Equal segments in a grey rounded box, the selected one white; the first is selected at start. */
export function SegmentedTabsView({ labels, onChanged }: SegmentedTabsViewProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="dashboard-segmented-tabs" role="tablist">
      {labels.map((label, index) => (
        <button
          type="button"
          role="tab"
          key={index}
          aria-selected={index === selectedIndex}
          className="dashboard-segmented-tab"
          onClick={() => {
            onChanged(index);
            setSelectedIndex(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
