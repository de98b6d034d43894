export * from './actions';
export * from './selectors';
export { reducer } from './reducer';
export { initialState, specs, type Clinic, type ClinicsState, type DistanceUnit, type SpecialtyEntry } from './state';
export { transformClinics, distanceUnit, displayDistance } from './transformClinics';
export { transformIcons, getPixelRatio } from './transformIcons';
export { searchRadius, POSITION_SEARCH_RADIUS } from './searchRadius';
export {
  clinicName,
  firstAddressLine,
  clinicAddresses,
  clinicPhones,
  clinicWebLinks,
  clinicSpecialties,
  telUrl,
  type AddressEntry,
  type AddressType,
  type PhoneEntry,
  type WebEntry,
} from './clinicFields';
