import { requireOptionalNativeModule } from 'expo';

import {
  noDistributorConnector,
  type PushConnectorCallbacks,
  type UnifiedPushConnector,
} from './push_connector';

type ConnectorEvents = {
  onNewEndpoint(event: { endpoint: string; instance: string }): void;
  onMessage(event: { message: Uint8Array; instance: string }): void;
};

/**
 * The Android build's native module "KvnUnifiedPush" (app/modules/kvn-unified-push): an Expo
 * module around the UnifiedPush Android connector library (org.unifiedpush.android:connector).
 * Its functions map one to one onto the library's `UnifiedPush` object; its push service
 * forwards `onNewEndpoint` and `onMessage` as events. `isDistributorChosen` is true when
 * `getAckDistributor` is set.
 */
interface KvnUnifiedPushModule {
  addListener<E extends keyof ConnectorEvents>(
    event: E,
    listener: ConnectorEvents[E],
  ): { remove(): void };
  isDistributorChosen(): Promise<boolean>;
  register(instance: string): Promise<void>;
  unregister(instance: string): Promise<void>;
  tryUseCurrentOrDefaultDistributor(): Promise<boolean>;
  getDistributors(): Promise<string[]>;
  saveDistributor(distributor: string): Promise<void>;
}

function nativeConnector(module: KvnUnifiedPushModule): UnifiedPushConnector {
  return {
    initialize(callbacks: PushConnectorCallbacks) {
      module.addListener('onNewEndpoint', ({ endpoint, instance }) =>
        callbacks.onNewEndpoint(endpoint, instance),
      );
      module.addListener('onMessage', ({ message, instance }) =>
        callbacks.onMessage(message, instance),
      );
      return module.isDistributorChosen();
    },
    register: (instance) => module.register(instance),
    unregister: (instance) => module.unregister(instance),
    tryUseCurrentOrDefaultDistributor: () => module.tryUseCurrentOrDefaultDistributor(),
    getDistributors: () => module.getDistributors(),
    saveDistributor: (distributor) => module.saveDistributor(distributor),
  };
}

const module = requireOptionalNativeModule<KvnUnifiedPushModule>('KvnUnifiedPush');

/** A build without the native module (iOS, Expo Go) behaves like a device without distributor. */
export const platformPushConnector: UnifiedPushConnector = module
  ? nativeConnector(module)
  : noDistributorConnector;
