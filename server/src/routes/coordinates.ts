/*
 * Turns a latitude and longitude given as text into numbers, and supplies the messages for
 * position fields under their long and short names. Both ways share the same two texts, so a bad
 * position reads alike wherever it is caught.
 */
import { invalidInput } from '../shared/errors.js';
import { decimalFromText, kvnMessages } from '@kivano/contract';
import type { FieldMessages } from '../http/validation_messages.js';

const missing = kvnMessages.coordinatesRequired;
const outOfRange = kvnMessages.coordinatesOutOfRange;

/** How a missing, mistyped or impossible position is reported. */
export const coordinateMessages: FieldMessages = {
  latitude: { minimum: outOfRange, maximum: outOfRange, '*': missing },
  longitude: { minimum: outOfRange, maximum: outOfRange, '*': missing },
  lat: { minimum: outOfRange, maximum: outOfRange, '*': missing },
  lng: { minimum: outOfRange, maximum: outOfRange, '*': missing },
};

/** A position from decimal texts (a query), checked against the globe. */
export function coordinatesWithin(
  latitudeText: string,
  longitudeText: string,
): { latitude: number; longitude: number } {
  const latitude = decimalFromText(latitudeText);
  const longitude = decimalFromText(longitudeText);
  if (latitude === null || longitude === null) throw invalidInput(missing);
  // The limits themselves are valid: 90 and -180 pass, while 90.1 is refused. This needs the null
  // check above first.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw invalidInput(outOfRange);
  return { latitude, longitude };
}
