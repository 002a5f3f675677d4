import { TOUCH_TARGET } from '@/ui/common';

/** The options of a card's header: the selected one blue with a blue bar, the others black; a tap on the selected one does nothing. */
export function CardOptionSwitch({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="workbench-options" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`workbench-option ${TOUCH_TARGET}`}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          <span className="workbench-option__label">{label}</span>
          <span className="workbench-option__bar" />
        </button>
      ))}
    </div>
  );
}
