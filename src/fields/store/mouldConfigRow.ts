import { FieldConfigEntity, SysAppCssEntity } from '@/entity';

/** One row of the local field-configuration table, as plain values. */
export class MouldConfigDbEntity {
  constructor(
    readonly routeCode: string,
    readonly originName: string,
    readonly originCode: string,
    readonly showName: string,
    readonly showType: number | null,
    readonly isNecessary: number,
    readonly sort: string,
    readonly operationType: number,
    readonly color: string | null = null,
    readonly fontFamily: string | null = null,
    readonly fontSize: string | null = null,
    readonly fontWeight: string | null = null,
    readonly height: string | null = null,
    readonly textAlign: string | null = null,
    readonly width: string | null = null,
  ) {}

  /** Column name → value, in the table's column order. */
  toMap(): Record<string, string | number | null> {
    return {
      route_code: this.routeCode,
      origin_name: this.originName,
      origin_code: this.originCode,
      show_name: this.showName,
      show_type: this.showType,
      is_necessary: this.isNecessary,
      sort: this.sort,
      operation_type: this.operationType,
      color: this.color,
      font_family: this.fontFamily,
      font_Size: this.fontSize,
      font_weight: this.fontWeight,
      height: this.height,
      text_align: this.textAlign,
      width: this.width,
    };
  }

  /** A row read back; "sort" is the text form of whatever the column holds (an integer 3 gives "3"). */
  static fromMap(map: Readonly<Record<string, unknown>>): MouldConfigDbEntity {
    return new MouldConfigDbEntity(
      text(map.route_code),
      text(map.origin_name),
      text(map.origin_code),
      text(map.show_name),
      intOrNull(map.show_type),
      intOrNull(map.is_necessary) ?? 0,
      text(map.sort),
      intOrNull(map.operation_type) ?? 3,
      textOrNull(map.color),
      textOrNull(map.font_family),
      textOrNull(map.font_Size),
      textOrNull(map.font_weight),
      textOrNull(map.height),
      textOrNull(map.text_align),
      textOrNull(map.width),
    );
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function small(value: number | bigint | null): number | null {
  return typeof value === 'bigint' ? null : value;
}

/** The stored row of a configured field; the style values come from its style record, all null without one. */
export function fieldConfigToRow(field: FieldConfigEntity): MouldConfigDbEntity {
  const css = field.sysAppCssDTO;
  return new MouldConfigDbEntity(
    field.routeCode,
    field.originName,
    field.originCode,
    field.showName,
    small(field.showType),
    small(field.isNecessary) ?? 0,
    field.sort,
    small(field.operationType) ?? 3,
    css?.color ?? null,
    css?.fontFamily ?? null,
    css?.fontSize ?? null,
    css?.fontWeight ?? null,
    css?.height ?? null,
    css?.textAlign ?? null,
    css?.width ?? null,
  );
}

/** A new configured field from a stored row, with an empty value holder and a style record always present. */
export function rowToFieldConfig(row: MouldConfigDbEntity): FieldConfigEntity {
  const field = new FieldConfigEntity();
  field.isNecessary = row.isNecessary;
  field.operationType = row.operationType;
  field.originCode = row.originCode;
  field.originName = row.originName;
  field.routeCode = row.routeCode;
  field.showName = row.showName;
  field.showType = row.showType ?? 10;
  field.sort = row.sort;
  field.sysAppCssDTO = new SysAppCssEntity({
    color: row.color,
    fontFamily: row.fontFamily,
    fontSize: row.fontSize,
    fontWeight: row.fontWeight,
    height: row.height,
    textAlign: row.textAlign,
    width: row.width,
  });
  return field;
}
