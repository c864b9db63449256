/** One question to a language model: instructions, the text, and optionally a photo. */
export interface ChatRequest {
  system: string;
  user: string;
  /** "data:image/jpeg;base64,…" */
  imageDataUrl?: string;
  temperature?: number;
  maxTokens?: number;
}

/** A language or vision model; the answer is the model's text. */
export interface AiProvider {
  complete(request: ChatRequest): Promise<string>;
}

/** The provider did not answer usably; `detail` is safe to log (no key, no body). */
export class AiProviderError extends Error {
  constructor(readonly detail: string) {
    super(`AI provider failed: ${detail}`);
    this.name = 'AiProviderError';
  }
}
