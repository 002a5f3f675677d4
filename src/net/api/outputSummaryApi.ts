// The light edition's output summary of the workbench: the period's totals and the top devices.
import { JsonTypes, type TypeToken } from '@/entity';
import { OutputSummaryStatisticsEntity, OutputSummaryTopEntity } from '@/entity/production/outputReports';
import { jsonText, post, typeOr, type Answer, type JsonMap } from './apiCall';

const topRows = JsonTypes.list(OutputSummaryTopEntity);

// the workbench polls these and shows its own empty state, so failures are not toasted
const QUIET = { showError: false } as const;

export const OutputSummaryApi = {
  async statistics<Tk extends TypeToken = typeof OutputSummaryStatisticsEntity>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/output-summary/statistics', typeOr(type, OutputSummaryStatisticsEntity), jsonText(data), QUIET);
  },

  async top<Tk extends TypeToken = typeof topRows>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/output-summary/top', typeOr(type, topRows), jsonText(data), QUIET);
  },
};
