export { DozeSelectEnterprisePage, dozeSelectEnterpriseRoute } from './DozeSelectEnterprisePage';
export { DozeChangeEnterprisePage, dozeChangeEnterpriseRoute } from './DozeChangeEnterprisePage';
export { enterSelectedEnterprise, confirmEnterpriseSwitch, NO_ENTERPRISE_CHOSEN_TEXT, NO_SWITCH_TARGET_TEXT } from './enterpriseActions';
