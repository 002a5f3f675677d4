import { bool, ent, entity, int, list, str, type EntityRef } from './engine';

/** A stored file as the file service's upload answers it; "size" is a decimal number held as text. */
export class FileInfoEntity extends entity('FileInfoEntity', {
  extension: str(),
  fileUrl: str(),
  groupName: str(),
  id: str(),
  originName: str(),
  size: str(),
}) {}

/** An attached file as the client lists it after an upload. */
export class UploadedImageEntity extends entity('UploadedImageEntity', {
  id: str(),
  fileName: str(),
  fileUrl: str(),
  uploadTime: str(),
  fileSize: int(),
  fileSizeStr: str(),
}) {}

export class DocumentFileEntity extends entity('DocumentFileEntity', {
  fileId: str(),
  fileName: str(),
}) {}

const dictionaryRecordHead = {
  createId: str(),
  createName: str(),
  createTime: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
};

/** A result dictionary entry; every key is text, ids, flags and the version included. */
export class ResultDictionaryEntity extends entity('ResultDictionaryEntity', {
  ...dictionaryRecordHead,
  remark: str(),
  result: str(),
  tableId: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

/** A reason dictionary entry; every key is text, ids, flags and the version included. */
export class ReasonDictionaryEntity extends entity('ReasonDictionaryEntity', {
  ...dictionaryRecordHead,
  reason: str(),
  remark: str(),
  tableId: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

/** A coding rule of the scanner: a scanned text of type "typeCode" matches "regular". */
export class CodingRuleEntity extends entity('CodingRuleEntity', {
  typeName: str(),
  typeCode: str(),
  regular: str(),
}) {}

/** A serial-number (batch code) rule. */
export class SerialRuleEntity extends entity('SerialRuleEntity', {
  batchTypeCode: int(),
  batchTypeName: str(),
  currentRegular: str(),
  id: int(),
  isEnable: int(),
  serialRuleCode: str(),
  serialRuleName: str(),
}) {}

export class UnitEntity extends entity('UnitEntity', {
  id: str(),
  unitName: str(),
}) {}

/** A pair; both keys are required, so a map lacking one is not a `TypeValueEntity`. */
export class TypeValueEntity extends entity('TypeValueEntity', {
  type: str({ required: true }),
  value: str({ required: true }),
}) {}

/** One required text. */
export class StringValueEntity extends entity('StringValueEntity', {
  value: str({ required: true }),
}) {}

/** The app version record of the update check, both request and answer. */
export class AppVersionEntity extends entity('AppVersionEntity', {
  downloadUrl: str(),
  fileGroup: str(),
  label: str(),
  md5Code: str(),
  modifyContent: str(),
  packageName: str(),
  size: int(),
  version: str(),
  versionCode: int(),
  versionName: str(),
  isNew: bool(),
  isConstraint: str(),
}) {}

/** A message of the message centre. */
export class MessageEntity extends entity('MessageEntity', {
  id: str(),
  title: str(),
  content: str(),
  time: str(),
}) {}

/** A node of the board tree; "isExpanded" is false until set. */
export class SpectacularsTreeNodeEntity extends entity('SpectacularsTreeNodeEntity', {
  id: str(),
  label: str(),
  type: str(),
  pid: str(),
  url: str(),
  isExpanded: bool({ default: false }),
  children: list(ent((): EntityRef => SpectacularsTreeNodeEntity)),
}) {
  declare children: SpectacularsTreeNodeEntity[] | null;
}

export const commonEntities = [
  MessageEntity,
  TypeValueEntity,
  AppVersionEntity,
  SpectacularsTreeNodeEntity,
  UnitEntity,
  DocumentFileEntity,
  UploadedImageEntity,
  SerialRuleEntity,
  CodingRuleEntity,
  ReasonDictionaryEntity,
  ResultDictionaryEntity,
  FileInfoEntity,
  StringValueEntity,
];
