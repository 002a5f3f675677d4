import { CodeRule, ScanMixin, type CodeModel } from '@/bridge';
import type { ConfigHistoryListController, HistoryListServices } from '@/ui/history';
import type { HistoryFieldConfigController } from '../fieldLists/fieldHolders';
import { ScanLookupMixin } from '../fieldLists/scanLookups';

/** The scanner, the field holder and the worker lookup of a history list registered under one tag. */
export function historyListServices(fields: HistoryFieldConfigController): HistoryListServices {
  return {
    fields,
    listenToScans: (controller: ConfigHistoryListController) => ScanMixin.init(controller),
    startScan: (controller: ConfigHistoryListController) => void ScanMixin.startScan(controller),
    isEmployeeCard: (scan) => (scan as CodeModel).codeRule === CodeRule.EMPLOYEE_NUMBER,
    lookupWorkerByCard: (card) => ScanLookupMixin.lookupWorkerByCard(card),
  };
}
