// The age check of a date of birth. It stands apart from the field checks because it
// needs the date library, which the first screens' bundle does without.
import { yearsSinceDay } from './dates';
import { validate_dob } from '../forms/validators';

/** True for a DD/MM/YYYY date of birth at least 18 whole years before now (device clock). */
export function validate_age_from_dob(text: unknown): boolean {
  if (!validate_dob(text)) return false;
  // A value that passed the pattern is never absent, so its text is the one just checked.
  return yearsSinceDay(String(text)) >= 18;
}
