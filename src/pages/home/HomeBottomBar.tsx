import { AssetImage, assetPackageName } from '@/ui/images';

export interface HomeNavItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

export interface HomeBottomBarProps {
  items: readonly HomeNavItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
  /** The icons' size in design units. */
  iconSize: number;
  /** The class prefix of the edition's look ("saas-home", "doze-home"): `__bar`, `__item`, `__icon`, `__label`. */
  look: string;
}

/** The bottom bar of a home scaffold: one tab per item, its selected icon while it is the current one. */
export function HomeBottomBar({ items, currentIndex, onSelect, iconSize, look }: HomeBottomBarProps) {
  return (
    <nav className={`${look}__bar`} role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${look}__item ${look}__item--selected` : `${look}__item`}
            onClick={() => onSelect(index)}
          >
            <AssetImage
              name={selected ? item.selectedIcon : item.icon}
              package={assetPackageName()}
              width={iconSize}
              height={iconSize}
              className={`${look}__icon`}
            />
            <span className={`${look}__label`}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
