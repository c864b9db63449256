import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runCommand, type CommandResult } from './run_command';

export const appRoot = resolve(__dirname, '../..');
const workspaceModules = resolve(appRoot, '../node_modules');

/** What prebuild reads: the app config, its plugins and assets, the local native modules. */
const PROJECT_FILES = ['app.json', 'package.json', 'assets', 'plugins', 'modules'];

/**
 * A copy of the app's native inputs in a temporary folder, so prebuild's output never lands in
 * the work tree. Its node_modules is the workspace's.
 */
export function temporaryPhoneProject(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kvn-phone-'));
  for (const entry of PROJECT_FILES) {
    cpSync(join(appRoot, entry), join(folder, entry), { recursive: true });
  }
  symlinkSync(workspaceModules, join(folder, 'node_modules'), 'dir');
  return folder;
}

const expoBin = join(workspaceModules, '.bin', 'expo');

export function expo(args: string[], cwd: string): Promise<CommandResult> {
  return runCommand(expoBin, args, cwd);
}

/** Writes android/ and ios/ with the app's package script, which pins the native template. */
export function prebuild(project: string): Promise<CommandResult> {
  return runCommand('npm', ['run', '--silent', 'prebuild'], project);
}

/** The Expo modules that the Android build links, as the autolinking step of Gradle sees them. */
export function androidAutolinking(project: string): Promise<CommandResult> {
  return runCommand(
    join(workspaceModules, '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    project,
  );
}
