import type { EntityClass } from '../types';
import { deviceRecordEntities } from './deviceRecords';
import { deviceStatusEntities } from './deviceStatus';
import { deviceDashboardEntities } from './deviceDashboard';
import { deviceLifecycleEntities } from './deviceLifecycle';
import { deviceExceptionEntities } from './deviceException';
import { maintenanceEntities } from './maintenance';
import { keyPartEntities } from './keyParts';
import { sparePartEntities } from './spareParts';
import { mouldEntities } from './moulds';
import { toolBitEntities } from './toolBits';
import { repairRequestEntities } from './repairRequests';
import { craftEquipmentEntities } from './craftEquipment';
import { qualityInspectionEntities } from './qualityInspection';

/** Every device, tooling and quality entity class; the registry takes them from here. */
export const deviceEntities: EntityClass[] = [
  ...deviceRecordEntities,
  ...deviceStatusEntities,
  ...deviceDashboardEntities,
  ...deviceLifecycleEntities,
  ...deviceExceptionEntities,
  ...maintenanceEntities,
  ...keyPartEntities,
  ...sparePartEntities,
  ...mouldEntities,
  ...toolBitEntities,
  ...repairRequestEntities,
  ...craftEquipmentEntities,
  ...qualityInspectionEntities,
];
