import { computed } from 'mobx';
import { L } from '@/common/log';
import type { CodingRuleEntity } from '@/entity';
import { codingRules } from '@/pages/account/session';

/** What a scanned code is, by the server's coding rules. Four members are never produced. */
export enum CodeRule {
  RESERVED_0,
  FACTORY,
  WORKSHOP,
  WAREHOUSE,
  MATERIAL,
  EMPLOYEE_NUMBER,
  RESERVED_6,
  PROCEDURE,
  RESERVED_8,
  DEVICE,
  DEVICE_KEY_PART,
  SPARE_PART,
  PRODUCTION,
  INSPECTION,
  SCRAP,
  LOCATION,
  FIXTURE_MOULD,
  FIXTURE_CLAMP,
  MS_BOX,
  MS_STORAGE_LOAD,
  RESERVED_20,
  INDUSTRIAL,
  INDUSTRIAL_BARCODE,
  KNIFE,
  SPARE_LOT_CODE,
  DELIVERY_ORDER_CODE,
  UNKNOWN,
}

/** The server's type code of each rule that a code can be classified into. */
export const CODE_RULE_TYPE_CODES: Readonly<Record<string, CodeRule>> = {
  bmgz_0002: CodeRule.FACTORY,
  bmgz_0003: CodeRule.WORKSHOP,
  bmgz_0016: CodeRule.WAREHOUSE,
  bmgz_0024: CodeRule.MATERIAL,
  bmgz_0004: CodeRule.EMPLOYEE_NUMBER,
  bmgz_0019: CodeRule.PROCEDURE,
  bmgz_0008: CodeRule.DEVICE,
  bmgz_0059: CodeRule.DEVICE_KEY_PART,
  bmgz_0049: CodeRule.SPARE_PART,
  bmgz_0010: CodeRule.PRODUCTION,
  bmgz_0025: CodeRule.INSPECTION,
  bmgz_0022: CodeRule.SCRAP,
  bmgz_0018: CodeRule.LOCATION,
  bmgz_0023: CodeRule.FIXTURE_MOULD,
  bmgz_0040: CodeRule.FIXTURE_CLAMP,
  bmgz_0031: CodeRule.MS_BOX,
  bmgz_0033: CodeRule.MS_STORAGE_LOAD,
  bmgz_0034: CodeRule.INDUSTRIAL,
  bmgz_0035: CodeRule.INDUSTRIAL_BARCODE,
  bmgz_0036: CodeRule.KNIFE,
  bmgz_0063: CodeRule.SPARE_LOT_CODE,
  bmgz_0052: CodeRule.DELIVERY_ORDER_CODE,
};

export function codeRuleText(rule: CodeRule): string {
  return `CodeRule.${CodeRule[rule]}`;
}

/** A scanned text with the rule it was classified into. */
export class CodeModel {
  constructor(
    readonly code: string,
    readonly codeRule: CodeRule,
  ) {}

  toString(): string {
    return `CodeModel{code: ${this.code}, codeRule: ${codeRuleText(this.codeRule)}}`;
  }
}

interface CompiledRule {
  readonly pattern: RegExp;
  readonly typeCode: string | null;
}

/** The rules' patterns, compiled once per loaded list; one that does not compile is left out with an error line. */
export function compileCodingRules(rules: readonly CodingRuleEntity[]): CompiledRule[] {
  const compiled: CompiledRule[] = [];
  for (const rule of rules) {
    if (rule.regular === null || rule.regular === undefined) continue;
    try {
      compiled.push({ pattern: new RegExp(rule.regular), typeCode: rule.typeCode });
    } catch (error) {
      L.error(`编码规则无法识别,已跳过: ${rule.typeName ?? ''} ${rule.regular}`, { error });
    }
  }
  return compiled;
}

const currentRules = computed(() => compileCodingRules(codingRules.slice()));

/**
 * The code's rule: the first rule in the server's order whose pattern occurs anywhere in the code
 * (case-sensitive) and whose type code is a known one; `UNKNOWN` when none decides. Never throws.
 */
export function classifyScanCode(code: string, rules: readonly CompiledRule[] = currentRules.get()): CodeModel {
  for (const rule of rules) {
    if (!rule.pattern.test(code)) continue;
    const known = rule.typeCode !== null && Object.hasOwn(CODE_RULE_TYPE_CODES, rule.typeCode) ? CODE_RULE_TYPE_CODES[rule.typeCode] : undefined;
    if (known !== undefined) return new CodeModel(code, known);
  }
  return new CodeModel(code, CodeRule.UNKNOWN);
}
