import { createSelector } from '@reduxjs/toolkit';
import type { ClinicsState } from './state';

/** The part of the whole state these selectors read. */
type State = { Clinics: ClinicsState };

const slice = (state: State) => state.Clinics;

export const getSpecs = createSelector(
  [(s: State) => slice(s).specs, (s: State) => slice(s).activeSpec],
  (specs, activeSpec) => ({
    specs,
    activeSpec,
  }),
);

export const getClinics = (state: State) => slice(state).clinics;
export const getIcons = (state: State) => slice(state).icons;
export const getHasMore = (state: State) => slice(state).hasMore;
/** How the last search went: under way, found something or nothing, or failed. */
export const getSearchState = createSelector(
  [(s: State) => slice(s).loading, (s: State) => slice(s).loaded, (s: State) => slice(s).error],
  (loading, loaded, error) => ({ loading, loaded, error }),
);
