// The host bridge, scanning and the native-container page.
export { BrevotChannel, ScanChannel, listenerName, resetHostChannels, type ScanListener, type RefreshMixin, type HostCallback } from './channels';
export { bridgeHooks, type BridgeHooks, type NativeDialogResult, type PreparedFieldDialog } from './bridgeHooks';
export { HostArgumentError } from './hostArguments';
export { COMMON_CHANNEL, SCAN_CHANNEL, RECEIVE_FUNCTION, type HostCall, type HostMessageHandler } from './hostTransport';
export { CodeModel, CodeRule, classifyScanCode, codeRuleText, CODE_RULE_TYPE_CODES } from './scan/codeRule';
export { ScanMixin, CAMERA_REFUSED_TEXT } from './scan/scanMixin';
export { installCameraAccess, type CameraAccess } from './scan/cameraAccess';
