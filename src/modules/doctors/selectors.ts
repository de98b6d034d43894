import type { FeaturedDoctor, FeaturedDoctorsState } from './state';

type State = { FeaturedDoctors: FeaturedDoctorsState };

export const getDoctors = (state: State): FeaturedDoctor[] => state.FeaturedDoctors.doctors;
export const getDoctorsLoading = (state: State): boolean => state.FeaturedDoctors.loading;
/** The list's page: the doctors and the state of the fetch that refreshes them. */
export const getDoctorsLoad = (state: State) => state.FeaturedDoctors;

export const getDoctor =
  (id: unknown) =>
  (state: State): FeaturedDoctor | undefined =>
    typeof id === 'string' ? state.FeaturedDoctors.doctors.find((d) => d.id === id) : undefined;
