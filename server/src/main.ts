import { exitOnSignals, startBackend } from './backend.js';
import { loadSettings, SettingsError } from './settings.js';
import { startHelpSite } from './site/site_server.js';

// Reads the settings once, then serves the API and the help site until stopped.
try {
  const settings = loadSettings();
  const backend = await startBackend(settings);
  const site = await startHelpSite(settings.site);
  console.log(`Kivano API on ${backend.url}, help site on ${site.url}`);
  exitOnSignals(async () => {
    await Promise.all([backend.stop(), site.stop()]);
  });
} catch (error) {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
}
