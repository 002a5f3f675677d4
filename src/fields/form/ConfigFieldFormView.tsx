import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PanelListProps } from '@/bridge/panel/SlidePanelView';
import { ConfigListFieldView } from '../fieldLists/ConfigListFieldView';
import { ConfigNumberInput, ConfigTextFieldView } from './fieldViews';
import type { FieldPlan } from './fieldPlan';

/** The view of one planned field; kinds without a view take no space. */
export function buildField(plan: FieldPlan, countKey: string | null): ReactNode {
  switch (plan.kind) {
    case 'text':
      return <ConfigTextFieldView field={plan.field} />;
    case 'number':
      return <ConfigNumberInput field={plan.field} editable={plan.editable} decimal={plan.decimal} rule={plan.rule} linked={plan.linked} />;
    case 'list':
      return <ConfigListFieldView fieldKey={plan.key} countKey={countKey} group={plan.group} choose={plan.choose} />;
    default:
      return null;
  }
}

/** The fields of a configured form, in their loaded order; the list scrolls itself and stops hard at its ends. */
export const ConfigFieldFormView = observer(function ConfigFieldFormView({
  plans,
  countKey,
  list,
}: {
  plans: readonly FieldPlan[];
  countKey: string | null;
  list?: PanelListProps;
}) {
  return (
    <div className="cf-form" style={{ overflowY: 'auto', overscrollBehavior: 'contain', maxHeight: '100%' }} {...list}>
      {plans.map((plan, index) => (
        <div key={`${plan.field.originCode}-${index}`}>{buildField(plan, countKey)}</div>
      ))}
    </div>
  );
});
