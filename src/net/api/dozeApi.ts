// The boss edition's home and analysis screens: module configuration, favourite cards, warehouses, output,
// pass-rate, scrap and stock figures, the factory boards and a device's whole-life-cycle records.
import { preferences, PrefKeys } from '@/common/preferences';
import { JsonTypes, type TypeToken } from '@/entity';
import {
  DeviceLifeCycleDayEntity,
  DeviceMaintainRecordEntity,
  DeviceOutputInfoEntity,
  DeviceRepairRecordEntity,
  WholeLifeCycleDeviceEntity,
} from '@/entity/device/deviceLifecycle';
import { LocationMonthOutputEntity, MonthOutputSummaryEntity } from '@/entity/production/outputReports';
import { CollectEntity } from '@/entity/production/planReports';
import { ProcessScrapRateEntity } from '@/entity/production/qualityReports';
import { WarehousePageEntity } from '@/entity/production/warehouses';
import { urlPath } from '@/net/urlParts';
import { textForm } from '@/platform/json';
import { get, jsonText, post, put, rawData, typeOr, type Answer, type JsonMap } from './apiCall';

const moduleCodes = JsonTypes.list(JsonTypes.string);
const outputInfos = JsonTypes.list(DeviceOutputInfoEntity);
const repairRecords = JsonTypes.list(DeviceRepairRecordEntity);
const maintainRecords = JsonTypes.list(DeviceMaintainRecordEntity);
const locationMonthOutputs = JsonTypes.list(LocationMonthOutputEntity);
const lifeCycleDays = JsonTypes.list(DeviceLifeCycleDayEntity);
const favourites = JsonTypes.list(CollectEntity);
const processScrapRates = JsonTypes.list(ProcessScrapRateEntity);

type Text = typeof JsonTypes.string;
type Raw = typeof rawData;

/** Every warehouse on one page. */
const ALL_WAREHOUSES_PAGE = { pageNum: 1, pageSize: 9999 };

/** The stored boss phone ("DOZE_PHONE") as the text it was stored as, null when none is stored. */
export async function storedDozePhone(): Promise<string | null> {
  const value = await preferences.get(PrefKeys.DOZE_PHONE);
  if (value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

export const DozeApi = {
  /** The codes of the modules whose tabs and cards show. */
  async findShowAllConfig<Tk extends TypeToken = typeof moduleCodes>(type?: Tk): Answer<Tk> {
    return get('/mes-equipment/topAppModuleCategory/findShowAllConfig', typeOr(type, moduleCodes));
  },

  /** Replaces the favourites: "phone", "submitDTOList" (every favourite in its JSON form). */
  async highRiseAppCollectCover<Tk extends TypeToken = Text>(data: JsonMap, type?: Tk): Answer<Tk> {
    return put('/mes-message-push/highRiseAppCollect/cover', typeOr(type, JsonTypes.string), jsonText(data));
  },

  async warehouseFactorySearchOrderBy(): Answer<typeof WarehousePageEntity> {
    return post('/mes-warehouse/warehouseFactory/searchOrderBy/1/9999', WarehousePageEntity, { ...ALL_WAREHOUSES_PAGE });
  },

  /** A device's output on one day ("yyyy-MM-dd"). */
  async outputInfo<Tk extends TypeToken = typeof outputInfos>(deviceId: string, date: string, type?: Tk): Answer<Tk> {
    return post('/mes-report-service/deviceUtilization/outputInfo', typeOr(type, outputInfos), { deviceId, date });
  },

  /** The day and month output cards send an empty map. */
  async sumByLocationAndDay<Tk extends TypeToken = typeof MonthOutputSummaryEntity>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/board/sumByLocationAndDay', typeOr(type, MonthOutputSummaryEntity), jsonText(data));
  },

  /** Adds a favourite: "chartTag", "dateType", "phone". */
  async highRiseAppCollect<Tk extends TypeToken = Text>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-message-push/highRiseAppCollect', typeOr(type, JsonTypes.string), jsonText(data));
  },

  /** The stock total of a location scope (an empty list for none). */
  async existStorage<Tk extends TypeToken = Raw>(locationIdList: readonly string[], dataType: number, type?: Tk): Answer<Tk> {
    return post('/mes-warehouse/highApp/model/existStorage', typeOr(type, rawData), { dataType, locationIdList: [...locationIdList] });
  },

  async getRepairRecord<Tk extends TypeToken = typeof repairRecords>(deviceId: string, date: string, type?: Tk): Answer<Tk> {
    return post('/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', typeOr(type, repairRecords), { deviceId, date });
  },

  async findByLocationAndDay<Tk extends TypeToken = typeof locationMonthOutputs>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/board/findByLocationAndDay', typeOr(type, locationMonthOutputs), jsonText(data));
  },

  async getDeviceLifeCycleInfo<Tk extends TypeToken = typeof lifeCycleDays>(deviceId: string, startDate: string, endDate: string, type?: Tk): Answer<Tk> {
    const path = '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo';
    return post(path, typeOr(type, lifeCycleDays), { deviceId, startDate, endDate });
  },

  /** The pass-rate summary: "beginDateTime", "endDateTime", then "locationId" for one organisation node. */
  async summarizing<Tk extends TypeToken = Raw>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/highRise/summarizing', typeOr(type, rawData), jsonText(data));
  },

  async lifeCycleDeviceInfo<Tk extends TypeToken = typeof WholeLifeCycleDeviceEntity>(deviceId: string, type?: Tk): Answer<Tk> {
    const path = urlPath`/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=${deviceId}`;
    return get(path, typeOr(type, WholeLifeCycleDeviceEntity));
  },

  async getMaintainRecord<Tk extends TypeToken = typeof maintainRecords>(deviceId: string, date: string, type?: Tk): Answer<Tk> {
    return post('/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord', typeOr(type, maintainRecords), { deviceId, date });
  },

  /** Cancels a favourite: "chartTag", "phone". */
  async cancelCollection<Tk extends TypeToken = Text>(data: JsonMap, type?: Tk): Answer<Tk> {
    return put('/mes-message-push/highRiseAppCollect/cancelCollection', typeOr(type, JsonTypes.string), jsonText(data));
  },

  /** The favourites of the stored boss phone; the phone goes as the text it was stored as, null when none. */
  async highRiseAppCollectSearch<Tk extends TypeToken = typeof favourites>(type?: Tk): Answer<Tk> {
    const phone = await storedDozePhone();
    return post('/mes-message-push/highRiseAppCollect/search', typeOr(type, favourites), jsonText({ phone }));
  },

  /** "startDate", "endDate" ("yyyy-MM-dd"). */
  async scrapProcessList<Tk extends TypeToken = typeof processScrapRates>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', typeOr(type, processScrapRates), data);
  },

  /** "beginDateTime", "endDateTime". */
  async qualityRate<Tk extends TypeToken = Raw>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/highRise/qualityRate', typeOr(type, rawData), jsonText(data));
  },
};
