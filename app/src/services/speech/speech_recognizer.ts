// The device's speech-to-text service: one shared recogniser, reached only through here.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { speechLocaleIds } from './speech_locales';

export interface SpeechHandlers {
  /** Every result, partial or final, with all the words recognised so far. */
  readonly onWords: (words: string) => void;
  /** The recogniser listens. */
  readonly onStarted: () => void;
  /** It stopped listening: done, stopped or after an error. */
  readonly onEnded: () => void;
  readonly onError: () => void;
}

export interface SpeechSession {
  /** Stops listening; what was heard so far still arrives. */
  stop(): void;
  /** Stops at once and drops what was not yet reported. */
  cancel(): void;
}

/** Whether the device has a recogniser and the user lets the app listen. */
export async function speechAvailable(): Promise<boolean> {
  if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
  try {
    return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
  } catch {
    // A recogniser that cannot even be asked is as good as none.
    return false;
  }
}

/** The first German language the recogniser offers; none when it offers none or cannot say. */
export async function germanSpeechLocale(): Promise<string | null> {
  try {
    return firstGermanLocale(await speechLocaleIds());
  } catch {
    return null;
  }
}

export function firstGermanLocale(ids: readonly string[]): string | null {
  return ids.find((id) => id.toLowerCase().startsWith('de')) ?? null;
}

/**
 * Starts listening with partial results, tuned for short sentences. Without a locale the
 * recogniser uses its own default language.
 */
export function startListening(locale: string | null, handlers: SpeechHandlers): SpeechSession {
  const module = ExpoSpeechRecognitionModule;
  let subscriptions: { remove(): void }[] = [
    module.addListener('start', () => handlers.onStarted()),
    module.addListener('result', (event) => {
      const words = event.results[0]?.transcript;
      if (words !== undefined) handlers.onWords(words);
    }),
    module.addListener('error', () => handlers.onError()),
    module.addListener('end', () => {
      release();
      handlers.onEnded();
    }),
  ];
  function release() {
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [];
  }
  try {
    module.start({
      ...(locale === null ? {} : { lang: locale }),
      interimResults: true,
      continuous: false,
      iosTaskHint: 'confirmation',
    });
  } catch (failure) {
    release();
    throw failure;
  }
  return {
    stop: () => module.stop(),
    cancel: () => {
      release();
      module.abort();
    },
  };
}
