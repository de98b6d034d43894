import { clinicName, type Clinic } from '../../modules/clinics';

/**
 * Keys for the clinics' pins that stay the same from one search to the next for the same place (the
 * records' own ids are made anew at every search): a search started by moving the map then keeps the
 * pins it finds again, and the bubble open on one of them stays open.
 */
export function pinKeys(clinics: readonly Clinic[]): string[] {
  const seen = new Map<string, number>();
  return clinics.map((clinic) => {
    const place = `${clinicName(clinic)}@${clinic.latitude},${clinic.longitude}`;
    const count = seen.get(place) ?? 0;
    seen.set(place, count + 1);
    return count === 0 ? place : `${place}#${count}`;
  });
}
