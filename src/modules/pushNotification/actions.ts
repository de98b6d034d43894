export const SET_TOKEN = 'pushNotification/SET_TOKEN';
export const REGISTER_PUSH = 'pushNotification/REGISTER_PUSH';
export const REGISTER_PUSH_BEGIN = 'pushNotification/REGISTER_PUSH_BEGIN';
export const REGISTER_PUSH_SUCCESS = 'pushNotification/REGISTER_PUSH_SUCCESS';
export const REGISTER_PUSH_ERROR = 'pushNotification/REGISTER_PUSH_ERROR';
export const UNREGISTER_PUSH = 'pushNotification/UNREGISTER_PUSH';
export const UNREGISTER_PUSH_BEGIN = 'pushNotification/UNREGISTER_PUSH_BEGIN';
export const UNREGISTER_PUSH_SUCCESS = 'pushNotification/UNREGISTER_PUSH_SUCCESS';
export const UNREGISTER_PUSH_ERROR = 'pushNotification/UNREGISTER_PUSH_ERROR';

export const REQUEST_PERMISSIONS = 'pushNotification/REQUEST_PERMISSIONS';

export type UnregisterRecord = { caseId: string } | { deviceId: string };

export const registerPush = (caseId: string) => ({ type: REGISTER_PUSH, payload: caseId });
export const unregisterPush = (record: UnregisterRecord) => ({ type: UNREGISTER_PUSH, payload: record });
// A real action type, so dispatching it is safe; the push workflow asks the permission on iOS.
export const requestPermissions = () => ({ type: REQUEST_PERMISSIONS });
