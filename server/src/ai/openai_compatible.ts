/*
 * Turns a ChatRequest into one POST to a chat-completions service and returns the trimmed text of
 * the first choice. Each way the exchange can fail that is handled here ends in an AiProviderError
 * with a short detail, so callers need to know only that class. createAiProviders makes two
 * instances that share the settings and differ only in the model.
 */
import { AiProviderError, type AiProvider, type ChatRequest } from './provider.js';
import type { AiSettings } from './settings.js';

type ContentPart =
  { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } };

/** Chat completions over HTTP, as OpenAI and compatible servers speak them. */
export class OpenAiCompatibleProvider implements AiProvider {
  constructor(
    private readonly settings: AiSettings,
    private readonly model: string,
  ) {}

  async complete(request: ChatRequest): Promise<string> {
    // Text alone goes out as a plain string; only a photo needs the list of parts.
    const user: string | ContentPart[] = request.imageDataUrl
      ? [
          { type: 'text', text: request.user },
          { type: 'image_url', image_url: { url: request.imageDataUrl } },
        ]
      : request.user;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // The key is unwrapped only here. Putting the Secret itself into the template would send
    // "[redacted]".
    if (this.settings.apiKey) headers.authorization = `Bearer ${this.settings.apiKey.reveal()}`;

    let response: Response;
    try {
      response = await fetch(`${this.settings.baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: this.model,
          messages: [
            { role: 'system', content: request.system },
            { role: 'user', content: user },
          ],
          temperature: request.temperature ?? 0.2,
          max_tokens: request.maxTokens ?? 600,
        }),
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
    } catch (error) {
      // AbortSignal.timeout rejects fetch with an error of this name; other failures of the call
      // count as not reachable. The original error is not passed on.
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new AiProviderError(timedOut ? 'timed out' : 'not reachable');
    }
    if (!response.ok) {
      // The body is discarded unread, which frees the connection and keeps the service's text out
      // of the error.
      await response.body?.cancel();
      throw new AiProviderError(`status ${response.status}`);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new AiProviderError('answer is not JSON');
    }
    // The cast checks nothing, so each step is optional: null, {} or {"choices":[]} all give
    // undefined and are refused below.
    const content = (body as { choices?: Array<{ message?: { content?: unknown } }> })?.choices?.[0]
      ?.message?.content;
    // Blank text counts as no answer, so a caller never receives an empty string.
    if (typeof content !== 'string' || content.trim() === '') {
      throw new AiProviderError('answer without text');
    }
    return content.trim();
  }
}

export interface AiProviders {
  text: AiProvider;
  vision: AiProvider;
}

/** The providers for translation and photo drafts, or none when no service is set up. */
export function createAiProviders(settings: AiSettings | null): AiProviders | null {
  // Passes on the null that readAiSettings returns without a base URL; callers have to handle it.
  if (settings === null) return null;
  return {
    text: new OpenAiCompatibleProvider(settings, settings.model),
    vision: new OpenAiCompatibleProvider(settings, settings.visionModel),
  };
}
