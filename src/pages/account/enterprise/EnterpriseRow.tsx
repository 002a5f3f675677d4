/*
 * Draws one account as a card of a radio-style list. The row keeps no state of its own: it
 * compares its index with the list's selectedIndex, and a tap passes that index back through
 * select.
 */
import { observer } from 'mobx-react-lite';
import type { EnterpriseAccountEntity } from '@/entity';
import { AssetImage, appImage } from '@/ui/images';

interface Selectable {
  selectedIndex: number;
  select(index: number): void;
}

/** One enterprise account as a bordered card; a tap chooses it, the chosen one is tinted and checked. */
export const EnterpriseRow = observer(function EnterpriseRow({ list, index, account }: { list: Selectable; index: number; account: EnterpriseAccountEntity }) {
  // An index of -1 equals no row's index, so a list without a choice draws its cards unchecked.
  const chosen = list.selectedIndex === index;
  return (
    <div
      className={chosen ? 'enterprise-row enterprise-row--chosen' : 'enterprise-row'}
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={() => list.select(index)}
    >
      <span className="enterprise-row__name">{account.enterpriseName ?? ''}</span>
      <span className="enterprise-row__mark">{chosen && <AssetImage {...appImage('circleChecked')} width={40} height={40} alt="已选择" />}</span>
    </div>
  );
});
