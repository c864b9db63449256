import { useEffect, useRef, useState } from 'react';

import {
  germanSpeechLocale,
  speechAvailable,
  startListening,
  type SpeechSession,
} from '@/services/speech/speech_recognizer';
import { useMounted } from '@/widgets/use_mounted';

export interface SpeechInput {
  readonly listening: boolean;
  /** Starts listening, or stops it while it runs. */
  _toggleListening(): Promise<void>;
}

/**
 * Spoken wishes: every result replaces the words with all that was recognised; nothing is
 * sent by itself. The recogniser is cancelled when the page closes.
 */
export function useSpeechInput({
  onWords,
  onUnavailable,
}: {
  /** Kept by the recogniser while it listens: a state setter or another stable function. */
  onWords: (words: string) => void;
  onUnavailable: () => void;
}): SpeechInput {
  const mounted = useMounted();
  const [listening, setListening] = useState(false);
  const session = useRef<SpeechSession | null>(null);
  const starting = useRef(false);
  useEffect(
    () => () => {
      session.current?.cancel();
      session.current = null;
    },
    [],
  );

  function ended() {
    session.current = null;
    setListening(false);
  }

  async function _toggleListening() {
    if (session.current !== null) {
      session.current.stop();
      ended();
      return;
    }
    // A second tap while the recogniser is being prepared would start it twice.
    if (starting.current) return;
    starting.current = true;
    try {
      if (!(await speechAvailable())) {
        if (mounted.current) onUnavailable();
        return;
      }
      const locale = await germanSpeechLocale();
      if (!mounted.current) return;
      session.current = startListening(locale, {
        onWords: (words) => {
          if (mounted.current) onWords(words);
        },
        onStarted: () => {
          setListening(true);
        },
        onEnded: ended,
        onError: ended,
      });
    } catch {
      // The recogniser refused to start: the owner can type instead.
      ended();
    } finally {
      starting.current = false;
    }
  }

  return { listening, _toggleListening };
}
