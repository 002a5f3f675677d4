// Operations that screens of several areas share: per-route display fields, the board tree, the television
// login by scan, the file upload, and the lookups of moulds, devices, tool-bit codes and workers.
import { FileInfoEntity, JsonTypes, RouteConfigEntity, RouteQueryEntity, SpectacularsTreeNodeEntity, WorkerInfoEntity, type TypeToken } from '@/entity';
import { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import { MouldEntity } from '@/entity/device/moulds';
import { urlPath } from '@/net/urlParts';
import { get, jsonText, post, typeOr, type Answer, type JsonMap, type RequestFlags } from './apiCall';

const routeConfigs = JsonTypes.list(RouteConfigEntity);
const boardTree = JsonTypes.list(SpectacularsTreeNodeEntity);
const moulds = JsonTypes.list(MouldEntity);
const toolBitCodes = JsonTypes.list(JsonTypes.string);
const devices = JsonTypes.list(DeviceInfoEntity);

/** The app's own system type in the route display configuration. */
const APP_SYSTEM_TYPE = 0;
const MOULD_EQUIPMENT_TYPE = '模具';

export const CommonApi = {
  /** The display-field configuration of one route code, or of every route (null). */
  async getRoutes<Tk extends TypeToken = typeof routeConfigs>(routeCode: string | null, type?: Tk): Answer<Tk> {
    const query = new RouteQueryEntity({ routeCode, sysType: APP_SYSTEM_TYPE });
    return post('/mes-equipment-interaction-service/route/display/getRoutes', typeOr(type, routeConfigs), jsonText(query.toJson()));
  },

  async spectacularsSearchTree(): Answer<typeof boardTree> {
    return get('/mes-board-management-service/spectacularsObjectDeploy/searchTree', boardTree);
  },

  /** Logs a television in: "token", "refreshToken", "tokenHead", "mac" (the scanned text). */
  async appScanTvCode<Tk extends TypeToken = typeof JsonTypes.string>(data: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-equipment-interaction-service/tvLogin/appScanTvCode', typeOr(type, JsonTypes.string), jsonText(data));
  },

  /** One image: a form whose single field "file" carries the file under its base name. */
  async fileUpload<Tk extends TypeToken = typeof FileInfoEntity>(form: FormData, type?: Tk): Answer<Tk> {
    return post('/mes-file/fileInfo/upload', typeOr(type, FileInfoEntity), form);
  },

  async mouldSearch<Tk extends TypeToken = typeof moulds>(craftEquipmentCode: string, type?: Tk): Answer<Tk> {
    return post('/mes-admin-device-service/ce/mould/search', typeOr(type, moulds), { craftEquipmentCode });
  },

  /** The worker of the logged-in user. */
  async currentWorker<Tk extends TypeToken = typeof WorkerInfoEntity>(type?: Tk): Answer<Tk> {
    return post('/mes-worker/workerInfo/current/worker', typeOr(type, WorkerInfoEntity));
  },

  async mouldFindAllQuick<Tk extends TypeToken = typeof moulds>(locationId: string, type?: Tk): Answer<Tk> {
    const body = jsonText({ locationId, craftEquipmentType: MOULD_EQUIPMENT_TYPE });
    return post('/mes-device/ce/mould/findAllQuick', typeOr(type, moulds), body);
  },

  async toolBitGetCodes<Tk extends TypeToken = typeof toolBitCodes>(type?: Tk): Answer<Tk> {
    return get('/mes-manufacture-report/toolBit/getCodes', typeOr(type, toolBitCodes));
  },

  async deviceInfoSearch<Tk extends TypeToken = typeof devices>(locationId: string, type?: Tk): Answer<Tk> {
    return post('/mes-admin-device-service/device/app/api/deviceInfo/search', typeOr(type, devices), jsonText({ locationId }));
  },

  /** A device by its scanned code. */
  async deviceBodyByCode<Tk extends TypeToken = typeof DeviceInfoEntity>(code: string, type?: Tk): Answer<Tk> {
    return post('/mes-device/device/app/api/code/device/body', typeOr(type, DeviceInfoEntity), jsonText({ code }));
  },

  /** A worker by a scanned card number. */
  async workerByCardNumber<Tk extends TypeToken = typeof WorkerInfoEntity>(cardNumber: string, type?: Tk, flags?: RequestFlags): Answer<Tk> {
    return get(urlPath`/mes-admin-worker-service/workerInfo/cardNumber/${cardNumber}`, typeOr(type, WorkerInfoEntity), flags);
  },
};
