export { DozeSelectEnterprisePage, dozeSelectEnterpriseRoute } from './DozeSelectEnterprisePage';
export { DozeChangeEnterprisePage, dozeChangeEnterpriseRoute } from './DozeChangeEnterprisePage';
export { enter, confirmSwitch, NO_ENTERPRISE_CHOSEN_TEXT, NO_SWITCH_TARGET_TEXT } from './enterpriseActions';
