import type { Action, Reducer } from '@reduxjs/toolkit';
import type { Saga } from 'redux-saga';
import * as app from '../modules/app';
import { clearData, startup } from '../modules/app/actions';
import { fetchBanner } from '../modules/casedetail/actions';
import { reducer as caseDetailReducer } from '../modules/casedetail/reducer';
import * as cases from '../modules/cases';
import { deleteCase, saveDraftCase } from '../modules/cases/actions';
import { fetchClinics } from '../modules/clinics/actions';
import { reducer as clinicsReducer } from '../modules/clinics/reducer';
import { fetchDoctors } from '../modules/doctors/actions';
import { reducer as doctorsReducer } from '../modules/doctors/reducer';
import { persist as doctorsPersist } from '../modules/doctors/state';
import { fetchFaq } from '../modules/faq/actions';
import { reducer as faqReducer } from '../modules/faq/reducer';
import { persist as faqPersist } from '../modules/faq/state';
import {
  continueCase,
  deleteImage,
  exitCase,
  init,
  startNewCase,
  submitCase,
  upload,
} from '../modules/newcase/actions';
import { reducer as newCaseReducer } from '../modules/newcase/reducer';
import { persist as newCasePersist } from '../modules/newcase/state';
import {
  checkPromocode,
  loadPrices,
  readCasePayment,
  requestPayment,
  setPaymentOption,
} from '../modules/payment/actions';
import { reducer as paymentReducer } from '../modules/payment/reducer';
import * as pushNotification from '../modules/pushNotification';
import * as security from '../modules/security';
import { navigationReducer } from '../navigation/reducers';
import type { OnDemandWorkflow } from './onDemandWorkflow';
import type { PersistRule } from './persistence';

/**
 * A slice of the store: its reducer, how it is kept across starts (if it is), and its root workflow:
 * started with the store (`watcher`), or fetched when the first action it waits for arrives
 * (`watcherOnDemand`).
 */
export interface SliceEntry<S = never> {
  reducer: Reducer<S>;
  persist?: PersistRule<S>;
  watcher?: Saga;
  watcherOnDemand?: OnDemandWorkflow;
}

const anyOf =
  (...creators: Array<{ match: (action: Action) => boolean }>) =>
  (action: Action) =>
    creators.some((creator) => creator.match(action));

const rootWorkflow = (load: () => Promise<{ watcher: Saga }>) => () => load().then((module) => module.watcher);

/**
 * Every slice of the store, in state order (every reducer sees every action in this order). The store,
 * its persistence and the workflow registry are all made from this list; nothing registers itself.
 * Every reducer and every stored slice is there from the start. The workflows of the start (start-up,
 * cases, push messages, the lock) start with the store; the others, which only a screen beyond the first
 * ones asks for, are fetched with the first action their watchers wait for (`wakesOn` names all of them).
 */
export const slices = {
  App: { reducer: app.reducer, persist: app.persist, watcher: app.watcher },
  PushNotification: { reducer: pushNotification.reducer, watcher: pushNotification.watcher },
  Navigation: { reducer: navigationReducer },
  Cases: { reducer: cases.reducer, persist: cases.persist, watcher: cases.watcher },
  CaseDetail: {
    reducer: caseDetailReducer,
    watcherOnDemand: { load: rootWorkflow(() => import('../modules/casedetail/sagas')), wakesOn: anyOf(fetchBanner) },
  },
  NewCase: {
    reducer: newCaseReducer,
    persist: newCasePersist,
    watcherOnDemand: {
      load: rootWorkflow(() => import('../modules/newcase/sagas')),
      wakesOn: anyOf(
        submitCase,
        exitCase,
        init,
        upload,
        startNewCase,
        continueCase,
        startup,
        clearData,
        deleteImage,
        deleteCase,
        saveDraftCase,
      ),
      // The start's restart of unfinished uploads and tidying of stored photographs wait for the first screen.
      wakesLaterOn: anyOf(startup),
    },
  },
  Payment: {
    reducer: paymentReducer,
    watcherOnDemand: {
      load: rootWorkflow(() => import('../modules/payment/sagas')),
      wakesOn: anyOf(loadPrices, requestPayment, checkPromocode, setPaymentOption, readCasePayment),
    },
  },
  Clinics: {
    reducer: clinicsReducer,
    watcherOnDemand: { load: rootWorkflow(() => import('../modules/clinics/sagas')), wakesOn: anyOf(fetchClinics) },
  },
  FeaturedDoctors: {
    reducer: doctorsReducer,
    persist: doctorsPersist,
    watcherOnDemand: { load: rootWorkflow(() => import('../modules/doctors/sagas')), wakesOn: anyOf(fetchDoctors) },
  },
  FAQ: {
    reducer: faqReducer,
    persist: faqPersist,
    watcherOnDemand: { load: rootWorkflow(() => import('../modules/faq/sagas')), wakesOn: anyOf(fetchFaq) },
  },
  Security: { reducer: security.reducer, persist: security.persist, watcher: security.watcher },
} satisfies { [name: string]: SliceEntry<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

export type SliceName = keyof typeof slices;
