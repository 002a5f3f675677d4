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
