import { observable, type IObservableValue } from 'mobx';
import type { JsonValue } from '@/platform/json';
import { bool, ent, entity, int, list, obs, obsBool, str } from './engine';

/** The value holder of a configured field: the observable given at construction. */
export class ConfigFieldValue<V = unknown> {
  constructor(readonly value: IObservableValue<V>) {}

  /** A holder of an observable text. */
  static text(initial = ''): ConfigFieldValue<string> {
    return new ConfigFieldValue(observable.box(initial, { deep: false }));
  }

  /** A holder of an observable of any value (a text a view shows, an entity the host dialog sets). */
  static of<V>(initial: V): ConfigFieldValue<V> {
    return new ConfigFieldValue(observable.box(initial, { deep: false }));
  }
}

const FIELD_VALUE = 'ObservableFieldValue';

/** The request body with which the field configuration of a route is asked for. */
export class RouteQueryEntity extends entity('RouteQueryEntity', {
  routeCode: str({ required: true, nullable: true }),
  sysType: int({ required: true }),
}) {}

/** A field's text style; sizes and weights arrive as text. */
export class SysAppCssEntity extends entity('SysAppCssEntity', {
  color: str(),
  fontFamily: str(),
  fontSize: str(),
  fontWeight: str(),
  height: str(),
  textAlign: str(),
  width: str(),
}) {}

/**
 * One configured field of a route. Beside its nine keys it holds, per instance, the observable holders of
 * its show text and of its current value, which views and the host dialog read and write; JSON has neither.
 */
export class FieldConfigEntity extends entity('FieldConfigEntity', {
  isNecessary: int({ required: true }),
  operationType: int({ default: 3 }),
  originCode: str({ required: true }),
  originName: str({ required: true }),
  routeCode: str({ required: true }),
  showName: str({ required: true }),
  showType: int({ default: 10 }),
  sort: str({ required: true }),
  sysAppCssDTO: ent(() => SysAppCssEntity),
  textHolder: obs((): ConfigFieldValue<string> => ConfigFieldValue.text(), { typeName: FIELD_VALUE, json: false }),
  valueHolder: obs((): ConfigFieldValue<unknown> => ConfigFieldValue.of<unknown>(''), { typeName: FIELD_VALUE, json: false }),
}) {}

/** One route's field configuration. */
export class RouteConfigEntity extends entity('RouteConfigEntity', {
  routeCode: str({ required: true }),
  routes: list(
    ent(() => FieldConfigEntity),
    { required: true },
  ),
}) {}

const cellFields = {
  originCode: str({ required: true }),
  key: str({ required: true }),
  // a value the server or the host sent as null stays null: it shows as "" and is handed back as null
  data: str({ required: true, nullable: true }),
  showType: int({ required: true }),
  sysAppCssDTO: ent(() => SysAppCssEntity, { required: true, nullable: true }),
};

/** One cell of a configurable list row: the configured field's key, its label, the value as text. */
export class ConfigListFieldEntity extends entity('ConfigListFieldEntity', cellFields) {}

/** One cell of a configurable history record; the same keys and rules as a list cell. */
export class ConfigHistoryFieldEntity extends entity('ConfigHistoryFieldEntity', cellFields) {}

/** One row of a configurable list field; "isSelect" is view state. */
export class ConfigListRowEntity extends entity('ConfigListRowEntity', {
  id: str({ required: true }),
  isSelect: obsBool(),
  list: list(
    ent(() => ConfigListFieldEntity),
    { required: true },
  ),
}) {}

/** One record of a configurable history list; "isSelect" is view state. */
export class ConfigHistoryRowEntity extends entity('ConfigHistoryRowEntity', {
  id: str({ required: true }),
  isDelete: bool({ required: true }),
  isSelect: obsBool(),
  list: list(
    ent(() => ConfigHistoryFieldEntity),
    { required: true },
  ),
}) {}

/** A field of a configurable form; "content" holds its value and is never taken from JSON. */
export class FieldDefinitionEntity extends entity('FieldDefinitionEntity', {
  appOperationType: int(),
  classification: str(),
  displayName: str(),
  inputType: str(),
  key: str(),
  name: str(),
  nounExplanation: str(),
  orderNum: int(),
  required: str(),
  content: obs((): ConfigFieldValue<string> => ConfigFieldValue.text(), {
    typeName: FIELD_VALUE,
    json: (holder) => holder.value.get() as JsonValue,
  }),
}) {}

export class ShowNameOptionEntity extends entity('ShowNameOptionEntity', {
  showName: str(),
  id: str(),
}) {}

export const fieldConfigEntities = [
  RouteQueryEntity,
  RouteConfigEntity,
  FieldConfigEntity,
  SysAppCssEntity,
  ConfigHistoryRowEntity,
  ConfigHistoryFieldEntity,
  ConfigListRowEntity,
  ConfigListFieldEntity,
  FieldDefinitionEntity,
  ShowNameOptionEntity,
];
