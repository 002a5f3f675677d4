// What the path rewrite costs per request: a path that a key rewrites, and one that no key touches.
import { bench, describe } from 'vitest';
import { PathRewrite, rewritePath } from './pathRewrite';

// the table is made at first use; make it before measuring
if (PathRewrite.pathRewriteMap.size !== 383) throw new Error('the rewrite table is not complete');

describe('rewritePath', () => {
  bench('a path with a key of the first block (the longest search)', () => {
    rewritePath('/mes-device/ce/craftEquipment/search');
  });
  bench('a path with a key (last block)', () => {
    rewritePath('/mes-admin-device-service/productLineTypeDefinition/import/excel');
  });
  bench('a path with a key and a query', () => {
    rewritePath('/mes-device/deviceInfo/listDeviceInfoDto?locationId=12&page=1');
  });
  bench('a path without an old prefix', () => {
    rewritePath('/mes-report/report/machine/app/countDeviceStatus');
  });
});
