// Expo's blank template of the same SDK, as the yardstick for the app's web start.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const workspaceModules = resolve(import.meta.dirname, '../../../node_modules');

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';

/**
 * The template unpacked into `dir`, running on this workspace's installed packages (expo,
 * react, react-native-web): only the template's own tarball comes from the registry.
 */
export async function blankExpoProject(dir: string): Promise<string> {
  const project = join(dir, 'package');
  const modules = join(project, 'node_modules');
  if (existsSync(join(project, 'App.tsx'))) {
    // Unpacked by another checkout: it must run on this one's packages.
    if (readlinkSync(modules) !== workspaceModules) {
      rmSync(modules, { force: true });
      symlinkSync(workspaceModules, modules, 'dir');
    }
    return project;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const { stdout } = await run('npm', ['pack', BLANK_TEMPLATE, '--silent'], { cwd: dir });
  const tarball = stdout.trim().split('\n').pop() ?? '';
  await run('tar', ['-xzf', tarball], { cwd: dir });
  symlinkSync(workspaceModules, modules, 'dir');
  return project;
}
