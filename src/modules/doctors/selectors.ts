import type { FeaturedDoctor, FeaturedDoctorsState } from './state';

type State = { FeaturedDoctors: FeaturedDoctorsState };

export const getDoctors = (state: State): FeaturedDoctor[] => state.FeaturedDoctors.doctors;
export const getDoctorsLoading = (state: State): boolean => state.FeaturedDoctors.loading;

export const getDoctor =
  (id: unknown) =>
  (state: State): FeaturedDoctor | undefined =>
    typeof id === 'string' ? state.FeaturedDoctors.doctors.find((d) => d.id === id) : undefined;
