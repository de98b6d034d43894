import { createAction } from '@reduxjs/toolkit';
import type { FeaturedDoctor } from './state';

export const FETCH_DOCTORS = 'doctors/FETCH_DOCTORS';
export const FETCH_DOCTORS_BEGIN = 'doctors/FETCH_DOCTORS_BEGIN';
export const FETCH_DOCTORS_SUCCESS = 'doctors/FETCH_DOCTORS_SUCCESS';
export const FETCH_DOCTORS_ERROR = 'doctors/FETCH_DOCTORS_ERROR';

export const fetchDoctors = createAction(FETCH_DOCTORS);
export const fetchDoctorsBegin = createAction(FETCH_DOCTORS_BEGIN);
/** The backend's list, in its order, each record with a new `id`. */
export const fetchDoctorsSuccess = createAction<FeaturedDoctor[]>(FETCH_DOCTORS_SUCCESS);
export const fetchDoctorsError = createAction<{ error: unknown }>(FETCH_DOCTORS_ERROR);
