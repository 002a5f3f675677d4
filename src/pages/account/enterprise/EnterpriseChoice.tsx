import { observer } from 'mobx-react-lite';
import type { EnterpriseAccountEntity } from '@/entity';
import { useController } from '@/platform/navigator';
import type { ControllerType } from '@/platform/state/registry';
import { AssetImage, appImage } from '@/ui/images';
import { PagedListView, type PagedListController } from '@/ui/list';
import { SessionService } from '../session/sessionService';

/** The list of an enterprise page: one page of accounts with one chosen row. */
interface EnterpriseList extends PagedListController<EnterpriseAccountEntity> {
  selectedIndex: number;
  select(index: number): void;
}

/** One enterprise account as a bordered card; a tap chooses it, the chosen one is tinted and checked. */
const EnterpriseRow = observer(function EnterpriseRow({ list, index, account }: { list: EnterpriseList; index: number; account: EnterpriseAccountEntity }) {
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

interface EnterpriseChoiceProps {
  type: ControllerType<EnterpriseList>;
  /** The text of the button under the list, which is disabled while an enterprise login runs. */
  label: string;
  onConfirm: () => void;
}

/** The accounts of the page's list as cards to choose one from, and the button that acts on the choice. */
export const EnterpriseChoice = observer(function EnterpriseChoice({ type, label, onConfirm }: EnterpriseChoiceProps) {
  const list = useController(type);
  return (
    <>
      <div className="enterprise-page__list">
        <PagedListView<EnterpriseAccountEntity>
          type={type}
          cardStyle={false}
          enableRefresh={false}
          showDivider={false}
          itemColor="transparent"
          itemBuilder={(index, row) => <EnterpriseRow list={list} index={index} account={row} />}
        />
      </div>
      <button type="button" className="enterprise-page__button" disabled={SessionService.isEntering} onClick={onConfirm}>
        {label}
      </button>
    </>
  );
});
