import { realText } from '@/platform/json';
import { ent, entity, int, list, real, str } from '../engine';
import { integerPageFields } from '../paging';
import type { EntityClass, JsonInt } from '../types';
import { lifeShare, shareGaugeValue, sharePercentText } from './lifeShares';

/** The text of a count as a record row shows it; an unset count shows as 0. */
function countText(value: JsonInt | null): string {
  return value === null ? '0' : String(value);
}

/** One use of a mould on a device, from the mould change to the unloading. */
export class MouldProduceRecordEntity extends entity('MouldProduceRecordEntity', {
  beginTime: str(),
  beginWorkerName: str(),
  confirmTime: str(),
  confirmWorkerName: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  deviceId: int(),
  deviceStr: str(),
  finishTime: str(),
  finishWorkerName: str(),
  historyId: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  moduleCode: str(),
  moduleId: int(),
  no: int(),
  planSerialNum: str(),
  planIds: str(),
  productCode: str(),
  productName: str(),
  productStr: str(),
  ratio: int(),
  tenementId: int(),
  unloadTime: str(),
  unloadWorkerName: str(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  useNumber: int(),
  useTimes: int(),
  version: int(),
}) {
  /** The number of mould closings ("合模数"). */
  useTimesText(): string {
    return countText(this.useTimes);
  }

  /** The output of the mould closings ("合模产量"). */
  useNumberText(): string {
    return countText(this.useNumber);
  }
}

/** One page of mould uses. */
export class MouldProduceRecordPageEntity extends entity('MouldProduceRecordPageEntity', integerPageFields(list(ent(() => MouldProduceRecordEntity)))) {}

/** One step in the history of a knife; "status" 1 to 4 tells the kind of step. */
export class ToolBitHistoryEntity extends entity('ToolBitHistoryEntity', {
  deviceName: str(),
  originLocationStr: str(),
  outKnifeReason: str(),
  status: int(),
  statusDesc: str(),
  updateName: str(),
  updateTime: str(),
  useLifetime: str(),
}) {
  /** The label of the step's first row, whose value is "updateTime". */
  rowTitle(): string {
    return `刀具${this.statusDesc ?? ''}时间`;
  }
}

/** One page of knife history steps. */
export class ToolBitHistoryPageEntity extends entity('ToolBitHistoryPageEntity', integerPageFields(list(ent(() => ToolBitHistoryEntity)))) {}

/** The life state of one knife. The life keys differ in case from the history step and the mould records. */
export class ToolBitLifeEntity extends entity('ToolBitLifeEntity', {
  craftEquipmentCode: str(),
  craftEquipmentLifeCycleName: str(),
  dullTime: real(),
  lastTransformDate: str(),
  lifeTimePercent: real(),
  registerTime: str(),
  settingLifeTime: int(),
  warnLifetime: int(),
  toolBitStandard: str(),
  useLifeTime: int(),
}) {
  /** The idle time as shown under "呆滞时长": a real with at least one decimal ("12.0 (h)"), " (h)" alone when unset. */
  dullTimeText(): string {
    return `${this.dullTime === null ? '' : realText(this.dullTime)} (h)`;
  }

  /** The used share of the set life for the life gauge, in [0, 1]; 0 when the set life is 0. */
  usedLifeRatio(): number {
    return shareGaugeValue(lifeShare(this.useLifeTime, this.settingLifeTime));
  }

  /** The warning share of the set life for the life gauge, in [0, 1]; 0 when the set life is 0. */
  warnLifeRatio(): number {
    return shareGaugeValue(lifeShare(this.warnLifetime, this.settingLifeTime));
  }

  /** The used share as a percentage ("25%"; "lifeTimePercent" is not read); beyond the set life it shows above 100%. */
  usedLifePercentText(): string {
    return sharePercentText(lifeShare(this.useLifeTime, this.settingLifeTime));
  }
}

export const toolBitEntities: EntityClass[] = [
  MouldProduceRecordEntity,
  MouldProduceRecordPageEntity,
  ToolBitHistoryEntity,
  ToolBitHistoryPageEntity,
  ToolBitLifeEntity,
];
