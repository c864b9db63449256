import { spawn } from 'node:child_process';

export interface CommandResult {
  readonly ok: boolean;
  readonly output: string;
}

// Expo's tools must not wait for its web services: the check runs with the npm registry only.
const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command without a shell and collects everything it prints. */
export function runCommand(command: string, args: string[], cwd: string): Promise<CommandResult> {
  return new Promise((resolveResult) => {
    const child = spawn(command, args, { cwd, env: offlineEnv });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (failure) => resolveResult({ ok: false, output: String(failure) }));
    child.on('close', (code) => resolveResult({ ok: code === 0, output }));
  });
}
