import type { Reducer } from '@reduxjs/toolkit';
import type { Saga } from 'redux-saga';
import * as app from '../modules/app';
import * as casedetail from '../modules/casedetail';
import * as cases from '../modules/cases';
import * as clinics from '../modules/clinics';
import * as doctors from '../modules/doctors';
import * as faq from '../modules/faq';
import * as newcase from '../modules/newcase';
import * as payment from '../modules/payment';
import * as pushNotification from '../modules/pushNotification';
import * as security from '../modules/security';
import { navigationReducer } from '../navigation/reducers';
import type { PersistRule } from './persistence';

/** A slice of the store: its reducer, how it is kept across starts (if it is), and its root workflow. */
export interface SliceEntry<S = never> {
  reducer: Reducer<S>;
  persist?: PersistRule<S>;
  watcher?: Saga;
}

/**
 * Every slice of the store, in state order (every reducer sees every action in this order). The store,
 * its persistence and the workflow registry are all made from this list; nothing registers itself.
 */
export const slices = {
  App: { reducer: app.reducer, persist: app.persist, watcher: app.watcher },
  PushNotification: { reducer: pushNotification.reducer, watcher: pushNotification.watcher },
  Navigation: { reducer: navigationReducer },
  Cases: { reducer: cases.reducer, persist: cases.persist, watcher: cases.watcher },
  CaseDetail: { reducer: casedetail.reducer, watcher: casedetail.watcher },
  NewCase: { reducer: newcase.reducer, persist: newcase.persist, watcher: newcase.watcher },
  Payment: { reducer: payment.reducer, watcher: payment.watcher },
  Clinics: { reducer: clinics.reducer, watcher: clinics.watcher },
  FeaturedDoctors: { reducer: doctors.reducer, persist: doctors.persist, watcher: doctors.watcher },
  FAQ: { reducer: faq.reducer, persist: faq.persist, watcher: faq.watcher },
  Security: { reducer: security.reducer, persist: security.persist, watcher: security.watcher },
} satisfies { [name: string]: SliceEntry<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

export type SliceName = keyof typeof slices;
