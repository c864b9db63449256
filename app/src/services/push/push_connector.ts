/** The UnifiedPush instance the app registers under. */
export const DEFAULT_INSTANCE = 'default';

export interface PushConnectorCallbacks {
  /** The distributor announced an endpoint URL (first registration or a change). */
  readonly onNewEndpoint: (endpoint: string, instance: string) => void;
  /** The distributor delivered a message, as the bytes it received. */
  readonly onMessage: (message: Uint8Array, instance: string) => void;
}

/** The UnifiedPush connector: the link between the app and a distributor app on the device. */
export interface UnifiedPushConnector {
  /** Installs the callbacks; true when a distributor has already been chosen on this device. */
  initialize(callbacks: PushConnectorCallbacks): Promise<boolean>;
  register(instance: string): Promise<void>;
  unregister(instance: string): Promise<void>;
  /** Uses the chosen or the device's default distributor; false when there is none. */
  tryUseCurrentOrDefaultDistributor(): Promise<boolean>;
  /** Package names of the installed distributors. */
  getDistributors(): Promise<string[]>;
  saveDistributor(distributor: string): Promise<void>;
}

/** A device without any distributor app: nothing to register with. */
export const noDistributorConnector: UnifiedPushConnector = {
  initialize: () => Promise.resolve(false),
  register: () => Promise.reject(new Error('no push distributor installed')),
  unregister: () => Promise.resolve(),
  tryUseCurrentOrDefaultDistributor: () => Promise.resolve(false),
  getDistributors: () => Promise.resolve([]),
  saveDistributor: () => Promise.resolve(),
};
