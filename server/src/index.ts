// What the local stack and other tools start the server with.
export { startBackend, type BackendHandle } from './backend.js';
export { startHelpSite, type SiteHandle } from './site/site_server.js';
export { loadSettings, SettingsError, type Settings } from './settings.js';
export { openDatabase, type Db, type DatabaseHandle } from './db/database.js';
export { migrateToLatest } from './db/migrate.js';
export { seedDemoData, type DemoIdentities } from './seed/demo_seed.js';
