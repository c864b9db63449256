import { wholeNumberFromText } from '@kivano/contract';
import { Secret } from './secret.js';

/** An OpenAI-compatible chat-completions service (OpenAI, a local Ollama, vLLM, …). */
export interface AiSettings {
  /** Up to and without "/chat/completions", e.g. "http://localhost:11434/v1". */
  baseUrl: string;
  model: string;
  /** The model for photo drafts; the text model when not set. */
  visionModel: string;
  /** None for local services that need no key. */
  apiKey: Secret | null;
  timeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

function setting(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/**
 * Reads KVN_AI_BASE_URL, KVN_AI_MODEL, KVN_AI_VISION_MODEL, KVN_AI_API_KEY and
 * KVN_AI_TIMEOUT_MS. Without a base URL there is no provider (none); a base URL without
 * a model, a URL that is not http(s) or a bad time-out stop the start with a clear message.
 */
export function readAiSettings(env: NodeJS.ProcessEnv): AiSettings | null {
  const baseUrl = setting(env, 'KVN_AI_BASE_URL');
  if (baseUrl === null) return null;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error('KVN_AI_BASE_URL must be an http or https URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('KVN_AI_BASE_URL must be an http or https URL');
  }
  const model = setting(env, 'KVN_AI_MODEL');
  if (model === null) throw new Error('KVN_AI_MODEL is required when KVN_AI_BASE_URL is set');
  const timeout = setting(env, 'KVN_AI_TIMEOUT_MS');
  const timeoutMs = timeout === null ? DEFAULT_TIMEOUT_MS : wholeNumberFromText(timeout);
  if (timeoutMs === null || timeoutMs <= 0) {
    throw new Error('KVN_AI_TIMEOUT_MS must be a positive whole number of milliseconds');
  }
  const apiKey = setting(env, 'KVN_AI_API_KEY');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    model,
    visionModel: setting(env, 'KVN_AI_VISION_MODEL') ?? model,
    apiKey: apiKey === null ? null : new Secret(apiKey),
    timeoutMs,
  };
}
