import type { TranslationKey } from '../../translations';

export interface FormValues {
  previewUrl: readonly (string | null)[];
  duration: unknown;
  gender: unknown;
  age: unknown;
  city: unknown;
  country: unknown;
  description: unknown;
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * An age from 0 to 140, whole or with up to two decimals ("12.5"); not "12,5", "-1" or "1e2".
 * The backend accepts the same and refuses the rest, so the form never sends what it would refuse.
 */
export function isValidAge(age: unknown): boolean {
  if (typeof age !== 'string') return false;
  const text = age.trim();
  return /^\d{1,3}(\.\d{1,2})?$/.test(text) && Number(text) <= 140;
}

/**
 * The message of the first check that fails, in the order of the form's fields (photographs, how long, sex,
 * age, the rest); none when the form is complete. How long and sex have no default: each must be chosen.
 */
export function firstProblem(form: FormValues): TranslationKey | undefined {
  if (!form.previewUrl[0] || !form.previewUrl[1]) return 'Messages.ProvideTwoPhotos';
  if (!filled(form.duration)) return 'Create.Validation.Duration';
  if (!filled(form.gender)) return 'Create.Validation.Sex';
  if (!isValidAge(form.age)) return 'Create.Validation.Age';
  if (!filled(form.city) || !filled(form.country) || !filled(form.description)) return 'Create.Validation.CompleteForm';
  return undefined;
}

export const isReady = (form: FormValues) => firstProblem(form) === undefined;
