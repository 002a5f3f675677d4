/**
 * Defines the route paths of three pages under "/doze".
 */
export const MINE_ROUTE = '/doze/mine';
export const BASIC_SETTING_ROUTE = '/doze/basic_setting';
export const MESSAGE_CENTER_ROUTE = '/doze/message_center';
