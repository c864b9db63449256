import { AnalyticsService } from './analytics_service.js';
import { AssistantService } from './assistant_service.js';
import type { IntelligenceContext } from './context.js';

/** The analytics, guidance and help operations, as the routes call them. */
export interface IntelligenceServices {
  readonly analytics: AnalyticsService;
  readonly assistant: AssistantService;
}

export function createIntelligenceServices(context: IntelligenceContext): IntelligenceServices {
  return {
    analytics: new AnalyticsService(context),
    assistant: new AssistantService(context),
  };
}
