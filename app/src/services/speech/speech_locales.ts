import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/** The language ids the device's recogniser offers, e.g. "de-DE". */
export async function speechLocaleIds(): Promise<readonly string[]> {
  return (await ExpoSpeechRecognitionModule.getSupportedLocales({})).locales;
}
