import { createAction } from '@reduxjs/toolkit';
import type { PushUnregistration } from '../../api/push';
import type { SendOptions } from '../../api/transport';
import type { CaseId } from '../cases/types';

export const SET_TOKEN = 'pushNotification/SET_TOKEN';
export const REGISTER_PUSH = 'pushNotification/REGISTER_PUSH';
export const REGISTER_PUSH_BEGIN = 'pushNotification/REGISTER_PUSH_BEGIN';
export const REGISTER_PUSH_SUCCESS = 'pushNotification/REGISTER_PUSH_SUCCESS';
export const REGISTER_PUSH_ERROR = 'pushNotification/REGISTER_PUSH_ERROR';
export const REGISTER_PUSH_CASES = 'pushNotification/REGISTER_PUSH_CASES';
export const REGISTER_PUSH_CASES_BEGIN = 'pushNotification/REGISTER_PUSH_CASES_BEGIN';
export const REGISTER_PUSH_CASES_SUCCESS = 'pushNotification/REGISTER_PUSH_CASES_SUCCESS';
export const REGISTER_PUSH_CASES_ERROR = 'pushNotification/REGISTER_PUSH_CASES_ERROR';
export const UNREGISTER_PUSH = 'pushNotification/UNREGISTER_PUSH';
export const UNREGISTER_PUSH_BEGIN = 'pushNotification/UNREGISTER_PUSH_BEGIN';
export const UNREGISTER_PUSH_SUCCESS = 'pushNotification/UNREGISTER_PUSH_SUCCESS';
export const UNREGISTER_PUSH_ERROR = 'pushNotification/UNREGISTER_PUSH_ERROR';
export const REQUEST_PERMISSIONS = 'pushNotification/REQUEST_PERMISSIONS';

export type UnregisterRecord = PushUnregistration;

export const setToken = createAction<string>(SET_TOKEN);
/** `priority`: the registration's fetch priority ("low" after a reload's background fetch). */
export const registerPush = createAction(REGISTER_PUSH, (caseId: CaseId, priority?: SendOptions['priority']) => ({
  payload: caseId,
  meta: priority ? { priority } : {},
}));
/** The device for many cases' messages in one request (one at a time with a backend that registers only so). */
export const registerPushCases = createAction(
  REGISTER_PUSH_CASES,
  (caseIds: CaseId[], priority?: SendOptions['priority']) => ({
    payload: caseIds,
    meta: priority ? { priority } : {},
  }),
);
export const registerPushCasesBegin = createAction(REGISTER_PUSH_CASES_BEGIN);
export const registerPushCasesSuccess = createAction<unknown>(REGISTER_PUSH_CASES_SUCCESS);
export const registerPushCasesError = createAction<{ error: unknown }>(REGISTER_PUSH_CASES_ERROR);
export const registerPushBegin = createAction(REGISTER_PUSH_BEGIN);
export const registerPushSuccess = createAction<unknown>(REGISTER_PUSH_SUCCESS);
export const registerPushError = createAction<{ error: unknown }>(REGISTER_PUSH_ERROR);
export const unregisterPush = createAction<UnregisterRecord>(UNREGISTER_PUSH);
export const unregisterPushBegin = createAction(UNREGISTER_PUSH_BEGIN);
export const unregisterPushSuccess = createAction<unknown>(UNREGISTER_PUSH_SUCCESS);
export const unregisterPushError = createAction<{ error: unknown }>(UNREGISTER_PUSH_ERROR);
// A real action type, so dispatching it is safe; the push workflow asks the permission on iOS.
export const requestPermissions = createAction(REQUEST_PERMISSIONS);
