// Device reports: OEE overall and by organisation, device status counts, lists, periods and timelines, the
// mould summary with its repair requests and production records, and the tool-bit history and life state.
import { JsonTypes, type TypeToken } from '@/entity';
import { AllDeviceOeeEntity } from '@/entity/device/deviceDashboard';
import { DeviceStatusCountEntity, DeviceStatusInfoEntity, DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { MouldDetailEntity } from '@/entity/device/moulds';
import { CraftEquipmentRepairRequestPageEntity } from '@/entity/device/repairRequests';
import { MouldProduceRecordPageEntity, ToolBitHistoryPageEntity, ToolBitLifeEntity } from '@/entity/device/toolBits';
import { LocationOeePageEntity } from '@/entity/production/qualityReports';
import { urlPath } from '@/net/urlParts';
import { get, post, rawData, typeOr, type Answer, type JsonMap, type RequestFlags } from './apiCall';

const statusInfos = JsonTypes.list(DeviceStatusInfoEntity);

/** The OEE of the collected figures; the day figures are always on this basis. */
const COLLECT_BASIS = 0;

export const DeviceReportApi = {
  /** Today's OEE over the configured devices. */
  async allDeviceOeeDay<Tk extends TypeToken = typeof AllDeviceOeeEntity>(type?: Tk): Answer<Tk> {
    const body = { calculateMode: COLLECT_BASIS, filterConfiguredDevice: true };
    return post('/mes-report/report/deviceOEE/app/allDeviceOee/day', typeOr(type, AllDeviceOeeEntity), body);
  },

  /** Today's OEE by organisation node, 10 a page from page 1. */
  async locationOeeDay<Tk extends TypeToken = typeof LocationOeePageEntity>(page: number, type?: Tk): Answer<Tk> {
    const path = urlPath`/mes-report/report/deviceOEE/app/locationOee/day/${page}/10`;
    return post(path, typeOr(type, LocationOeePageEntity), { calculateMode: COLLECT_BASIS });
  },

  /** "deviceId" ("" for none), "queryDate". */
  async deviceStatusProgress<Tk extends TypeToken = typeof DeviceStatusProgressEntity>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/report/machine/app/deviceStatusProgress', typeOr(type, DeviceStatusProgressEntity), data);
  },

  /** "deviceId", "queryDate", "page", "size". */
  async deviceStatusInfos<Tk extends TypeToken = typeof statusInfos>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/report/machine/app/deviceStatusInfos', typeOr(type, statusInfos), data);
  },

  /** The device rows of a location; the monitoring page types them as `DeviceStatusItemEntity`, others read them raw. */
  async deviceStatusList<Tk extends TypeToken = typeof rawData>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-report/report/machine/app/deviceStatusList', typeOr(type, rawData), data);
  },

  /** The OEE over all devices on a basis: 0 collected, 1 reported, 2 reported over collected. */
  async allDeviceOee<Tk extends TypeToken = typeof AllDeviceOeeEntity>(calculateMode: number, type?: Tk): Answer<Tk> {
    return post('/mes-report/report/deviceOEE/app/allDeviceOee', typeOr(type, AllDeviceOeeEntity), { calculateMode });
  },

  /** "locationId", "filterConfiguredDevice", "searchByShiftTime"; the workbench polls it silently. */
  async countDeviceStatus<Tk extends TypeToken = typeof DeviceStatusCountEntity>(data: JsonMap, flags: RequestFlags = {}, type?: Tk): Answer<Tk> {
    return post('/mes-report/report/machine/app/countDeviceStatus', typeOr(type, DeviceStatusCountEntity), data, flags);
  },

  async moduleDetail<Tk extends TypeToken = typeof MouldDetailEntity>(mouldCode: string, type?: Tk): Answer<Tk> {
    return get(urlPath`/mes-report/report/moduleWholeLifeCycle/moduleDetail/${mouldCode}`, typeOr(type, MouldDetailEntity));
  },

  /** "craftEquipmentId" (the mould's id). */
  async repairRequestSearch<Tk extends TypeToken = typeof CraftEquipmentRepairRequestPageEntity>(data: JsonMap, page: number, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-device/ce/repair/request/search/${page}/10`, typeOr(type, CraftEquipmentRepairRequestPageEntity), data);
  },

  /** "moduleCode" (the mould's code). */
  async produceRecordReport<Tk extends TypeToken = typeof MouldProduceRecordPageEntity>(data: JsonMap, page: number, type?: Tk): Answer<Tk> {
    const path = urlPath`/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/${page}/10`;
    return post(path, typeOr(type, MouldProduceRecordPageEntity), data);
  },

  /** "craftEquipmentCode" (the tool bit's code); the page comes first here. */
  async toolBitHistorySearch<Tk extends TypeToken = typeof ToolBitHistoryPageEntity>(page: number, data: JsonMap, type?: Tk): Answer<Tk> {
    const path = urlPath`/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/${page}/10`;
    return post(path, typeOr(type, ToolBitHistoryPageEntity), data);
  },

  /** "craftEquipmentCode". */
  async toolBitHistoryFindByCode<Tk extends TypeToken = typeof ToolBitLifeEntity>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', typeOr(type, ToolBitLifeEntity), data);
  },
};
