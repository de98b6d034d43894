import { createAction } from '@reduxjs/toolkit';
import type { LatLng } from '../../platform/position/types';
import type { Clinic } from './state';

export const FETCH_CLINICS = 'clinics/FETCH_CLINICS';
export const FETCH_CLINICS_BEGIN = 'clinics/FETCH_CLINICS_BEGIN';
export const FETCH_CLINICS_SUCCESS = 'clinics/FETCH_CLINICS_SUCCESS';
export const FETCH_CLINICS_ERROR = 'clinics/FETCH_CLINICS_ERROR';
export const SET_SPEC = 'clinics/SET_SPEC';

/** A search: its centre and half-size in degrees, and the user's position, from which distances are measured. */
export interface ClinicSearch {
  lat: number;
  lon: number;
  radius: number;
  currentLocation: LatLng;
}

export const fetchClinics = createAction(
  FETCH_CLINICS,
  (lat: number, lon: number, radius: number, currentLocation: LatLng) => ({
    payload: { lat, lon, radius, currentLocation } satisfies ClinicSearch,
  }),
);
export const fetchClinicsBegin = createAction(FETCH_CLINICS_BEGIN);
export const fetchClinicsSuccess = createAction<{ hasMore: boolean; clinics: Clinic[]; icons: Record<string, string> }>(
  FETCH_CLINICS_SUCCESS,
);
export const fetchClinicsError = createAction<{ error: unknown }>(FETCH_CLINICS_ERROR);
/** The index into `specs` of the specialty chosen. */
export const setSpec = createAction<number>(SET_SPEC);
