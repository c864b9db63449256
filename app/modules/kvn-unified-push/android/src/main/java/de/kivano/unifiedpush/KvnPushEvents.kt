package de.kivano.unifiedpush

/**
 * Events from the push service to the module, per event name. The service can run before the
 * JS side listens (a message that starts the app): such events wait here until it does.
 */
internal object KvnPushEvents {
  private val sinks = mutableMapOf<String, (Map<String, Any?>) -> Unit>()
  private val waiting = mutableListOf<Pair<String, Map<String, Any?>>>()

  @Synchronized
  fun emit(name: String, body: Map<String, Any?>) {
    val sink = sinks[name]
    if (sink != null) sink(body) else waiting.add(name to body)
  }

  @Synchronized
  fun attach(name: String, sink: (Map<String, Any?>) -> Unit) {
    sinks[name] = sink
    val due = waiting.filter { it.first == name }
    waiting.removeAll(due)
    due.forEach { sink(it.second) }
  }

  @Synchronized
  fun detach(name: String) {
    sinks.remove(name)
  }
}
