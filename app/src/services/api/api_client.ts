import { InsightsApi } from './insights_api';

/**
 * The app's one way to the backend: one method per operation. The ID token is the last
 * positional argument, followed only by named options (`confirm`, `updateLocation`);
 * `nearby` and `search` send none.
 */
export class ApiClient extends InsightsApi {}
