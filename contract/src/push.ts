import type { PushMessageType } from './enums';

/**
 * A push message as the backend posts it to the device's UnifiedPush endpoint.
 * Every key is optional; "FILLUP" messages carry both ids so a tap can open the fill-up.
 */
export type PushMessageJson = {
  title?: string;
  body?: string;
  type?: PushMessageType;
  locationId?: string;
  fillUpId?: string;
};
