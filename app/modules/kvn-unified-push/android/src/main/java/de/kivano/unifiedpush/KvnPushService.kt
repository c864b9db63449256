package de.kivano.unifiedpush

import org.unifiedpush.android.connector.FailedReason
import org.unifiedpush.android.connector.PushService
import org.unifiedpush.android.connector.data.PushEndpoint
import org.unifiedpush.android.connector.data.PushMessage

/** Receives the distributor's events and hands them to the JS side. */
class KvnPushService : PushService() {
  override fun onNewEndpoint(endpoint: PushEndpoint, instance: String) {
    KvnPushEvents.emit(
      KvnUnifiedPushModule.NEW_ENDPOINT,
      mapOf("endpoint" to endpoint.url, "instance" to instance),
    )
  }

  override fun onMessage(message: PushMessage, instance: String) {
    KvnPushEvents.emit(
      KvnUnifiedPushModule.MESSAGE,
      mapOf("message" to message.content, "instance" to instance),
    )
  }

  // The JS side registers again on the next start and on the next switch; nothing to tell it now.
  override fun onRegistrationFailed(reason: FailedReason, instance: String) {}

  override fun onUnregistered(instance: String) {}
}
