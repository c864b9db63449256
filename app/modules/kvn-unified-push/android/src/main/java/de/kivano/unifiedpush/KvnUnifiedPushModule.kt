package de.kivano.unifiedpush

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.unifiedpush.android.connector.UnifiedPush

/** "KvnUnifiedPush": the UnifiedPush connector's functions, one to one, and its events. */
class KvnUnifiedPushModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("KvnUnifiedPush")

    Events(NEW_ENDPOINT, MESSAGE)

    for (event in listOf(NEW_ENDPOINT, MESSAGE)) {
      OnStartObserving(event) { KvnPushEvents.attach(event) { body -> sendEvent(event, body) } }
      OnStopObserving(event) { KvnPushEvents.detach(event) }
    }

    // A distributor has been chosen and has answered before.
    AsyncFunction("isDistributorChosen") { UnifiedPush.getAckDistributor(context) != null }

    AsyncFunction("register") { instance: String -> UnifiedPush.register(context, instance) }

    AsyncFunction("unregister") { instance: String -> UnifiedPush.unregister(context, instance) }

    // The connector needs an activity for the system's distributor choice; without one it
    // answers false.
    AsyncFunction("tryUseCurrentOrDefaultDistributor") { promise: Promise ->
      val activityOrContext = appContext.currentActivity ?: context
      UnifiedPush.tryUseCurrentOrDefaultDistributor(activityOrContext) { success ->
        promise.resolve(success)
      }
    }

    AsyncFunction("getDistributors") { UnifiedPush.getDistributors(context) }

    AsyncFunction("saveDistributor") { distributor: String ->
      UnifiedPush.saveDistributor(context, distributor)
    }
  }

  companion object {
    const val NEW_ENDPOINT = "onNewEndpoint"
    const val MESSAGE = "onMessage"
  }
}
