// Test support: stands in for the device's speech recogniser (expo-speech-recognition).
import type { ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';

type Listener = (payload: unknown) => void;

/**
 * Filled by addListener and read by emit. A Set holds a function once per event, so adding it
 * twice still calls it once and one `remove` drops it.
 */
const listeners = new Map<string, Set<Listener>>();

/** What the fake recogniser answers, and what it was asked; reset before every test. */
export const fakeSpeech = {
  available: true,
  granted: true,
  locales: ['en-US', 'de-DE', 'de-AT'] as string[],
  localesFail: false,
  started: [] as ExpoSpeechRecognitionOptions[],
  stopped: 0,
  aborted: 0,

  reset() {
    listeners.clear();
    // Assigns onto the same object, because tests and the module below hold a reference to it. The
    // arrays are new, so what one test pushed does not reach the next.
    Object.assign(fakeSpeech, {
      available: true,
      granted: true,
      locales: ['en-US', 'de-DE', 'de-AT'],
      localesFail: false,
      started: [],
      stopped: 0,
      aborted: 0,
    });
  },

  emit(event: string, payload: unknown = null) {
    // Calls a copy of the set, so a listener that adds or removes listeners while it runs does not
    // change who hears this event.
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  },

  /** A recognition result with these words. */
  hear(words: string, isFinal = false) {
    fakeSpeech.emit('result', { isFinal, results: [{ transcript: words, confidence: 0.9 }] });
  },

  listenerCount(event: string): number {
    return listeners.get(event)?.size ?? 0;
  },
};

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: () => fakeSpeech.available,
  requestPermissionsAsync: async () => ({ granted: fakeSpeech.granted }),
  getSupportedLocales: async () => {
    // Read at call time, so a test can switch the failure on after the app has loaded the module.
    if (fakeSpeech.localesFail) throw new Error('no locales');
    return { locales: fakeSpeech.locales, installedLocales: [] };
  },
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  start(options: ExpoSpeechRecognitionOptions) {
    fakeSpeech.started.push(options);
  },
  stop() {
    fakeSpeech.stopped += 1;
    // `end` reaches the listeners before `stop` returns.
    fakeSpeech.emit('end');
  },
  abort() {
    fakeSpeech.aborted += 1;
    fakeSpeech.emit('end');
  },
};
