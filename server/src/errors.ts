/**
 * A failure the caller is told about: the HTTP status and the English message that the app
 * translates into German. Everything else that goes wrong is an internal error.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
export const gone = (message: string): ApiError => new ApiError(410, message);

/** Messages used in more than one place; the app's message table knows them. */
export const Messages = {
  authRequired: 'authentication required',
  ownerRequired: 'owner required',
  employeeRequired: 'employee required',
  staffRequired: 'owner or employee required',
  customerRequired: 'customer required',
  locationNotFound: 'location not found',
  merchantNotFound: 'merchant not found',
  notConnected: 'not connected to this location',
  offerNotFound: 'offer not found',
  announcementNotFound: 'announcement not found',
  employeeNotFound: 'employee not found',
  fillUpNotFound: 'fillup not found',
  fillUpManagementNotAllowed: 'fillup management not allowed',
  qrUnknown: 'unknown or expired QR token',
  qrExpired: 'QR token expired',
  qrUsed: 'QR token already used',
  nothingToUpdate: 'nothing to update',
  unknownRoute: 'unknown route',
  identityUnavailable: 'identity service unavailable, please retry',
} as const;

export const benefitNotFound = (benefitId: string): ApiError =>
  notFound(`benefit ${benefitId} not found`);
