import type { JsonObject } from '@kivano/contract';

import type { ApiClient } from '@/services/api/api_client';
import { TimeoutException } from '@/services/api/api_errors';
import { withinTimeLimit } from '@/services/time_limit';

import type { LocalNotificationClient } from './notification_client';
import { platformNotificationClient } from './platform_notification_client';
import { DEFAULT_INSTANCE, type UnifiedPushConnector } from './push_connector';
import { decodePushMessage, tapData } from './push_message';
import { pushPreferences } from './push_preferences';
import { platformPushConnector } from './unified_push_connector';

export type TokenProvider = () => Promise<string>;

const CONNECTOR_LIMIT_MS = 10_000;
const NOTIFICATION_ID = 0;

/** Waits for the connector; a time-out gives `fallback`, other failures stay failures. */
async function connectorAnswer<T>(call: Promise<T>, fallback: T): Promise<T> {
  try {
    return await withinTimeLimit(CONNECTOR_LIMIT_MS, call);
  } catch (error) {
    if (error instanceof TimeoutException) return fallback;
    throw error;
  }
}

export interface PushServiceOptions {
  readonly api: Pick<ApiClient, 'registerDevice' | 'unregisterDevice'>;
  readonly notifications?: LocalNotificationClient;
  readonly connector?: UnifiedPushConnector;
  /** Where a tapped message leads, until `routeTapsTo` says otherwise; none brings the app up only. */
  readonly onTapData?: (data: JsonObject) => void;
}

/** Push over UnifiedPush: registration with distributor and backend, display, tap routing. */
export class PushService {
  private readonly _api: PushServiceOptions['api'];
  private readonly _notifications: LocalNotificationClient;
  private readonly _connector: UnifiedPushConnector;
  private _onTapData: ((data: JsonObject) => void) | undefined;
  private _initialized = false;

  constructor({ api, notifications, connector, onTapData }: PushServiceOptions) {
    this._api = api;
    this._notifications = notifications ?? platformNotificationClient;
    this._connector = connector ?? platformPushConnector;
    this._onTapData = onTapData;
  }

  /**
   * Hands tapped messages to this router from now on: the app's own while its pages are up
   * (in the browser they arrive after the start page).
   */
  routeTapsTo(route: ((data: JsonObject) => void) | undefined): void {
    this._onTapData = route;
  }

  /** Runs once per process; a failed first run is not repeated. */
  async initialize(tokenProvider: TokenProvider): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    await this._notifications.initialize((payload) => this._handleTap(payload));
    const launch = await this._notifications.launchPayload();
    if (launch !== null) this._handleTap(launch);
    const distributorChosen = await connectorAnswer(
      this._connector.initialize({
        onMessage: (message) => void this._showNotification(message),
        onNewEndpoint: (endpoint) => void this._registerEndpoint(endpoint, tokenProvider),
      }),
      false,
    );
    if (!distributorChosen) return;
    try {
      await withinTimeLimit(CONNECTOR_LIMIT_MS, this._connector.register(DEFAULT_INSTANCE));
    } catch {
      // The distributor may answer later; the endpoint then arrives through the callback.
    }
  }

  /** True when registration was started; false when no distributor app is installed. */
  async register(): Promise<boolean> {
    const usable = await connectorAnswer(
      this._connector.tryUseCurrentOrDefaultDistributor(),
      false,
    );
    if (!usable) {
      const distributors = await connectorAnswer(this._connector.getDistributors(), []);
      const first = distributors[0];
      if (first === undefined) return false;
      await this._connector.saveDistributor(first);
    }
    try {
      await this._notifications.requestPermission();
    } catch {
      // Without the permission messages still arrive; the system just does not show them.
    }
    await withinTimeLimit(CONNECTOR_LIMIT_MS, this._connector.register(DEFAULT_INSTANCE));
    await pushPreferences.remember(true);
    return true;
  }

  async disable(tokenProvider: TokenProvider): Promise<void> {
    try {
      const endpoint = await pushPreferences.endpoint();
      if (endpoint) await this._api.unregisterDevice(endpoint, await tokenProvider());
    } catch {
      // The backend drops endpoints that stop answering; switching off must not fail on it.
    }
    try {
      await this._connector.unregister(DEFAULT_INSTANCE);
    } catch {
      // Without the distributor's answer the app still stops showing messages.
    }
    await pushPreferences.remember(false);
  }

  async isEnabled(): Promise<boolean> {
    try {
      return await pushPreferences.isEnabled();
    } catch {
      return false;
    }
  }

  private async _registerEndpoint(endpoint: string, tokenProvider: TokenProvider): Promise<void> {
    try {
      await this._api.registerDevice(endpoint, await tokenProvider());
      await pushPreferences.remember(true, endpoint);
    } catch {
      // The next endpoint announcement tries again.
    }
  }

  private async _showNotification(message: Uint8Array): Promise<void> {
    const { title, body, payload } = decodePushMessage(message);
    try {
      await this._notifications.show({ id: NOTIFICATION_ID, title, body, payload });
    } catch {
      // A message that cannot be shown is lost; nothing in delivery may reach the user as an error.
    }
  }

  private _handleTap(payload: string | null): void {
    try {
      const data = tapData(payload);
      if (data !== null) this._onTapData?.(data);
    } catch {
      // An unreadable tap only brings the app to the front.
    }
  }
}
