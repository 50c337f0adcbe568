// Development: the sandbox API and the web dev server together (`npm start`).
//
// SANDBOX_PORT (default 4010) is the sandbox's port, WEB_PORT (default 8081) the dev server's.
// The dev server does not pass paths on, so the app it serves calls the sandbox at its own
// address (SANDBOX_ORIGIN, see app.config.ts), which the sandbox allows (CORS).
// Ctrl-C stops both (exit code 0); when either stops on its own, the other is stopped too and
// the exit code is non-zero.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { binDir, configChanged, expoEnv, root } from './build-web.mjs';

const sandboxPort = process.env.SANDBOX_PORT || '4010';
const env = expoEnv(
  {
    ...process.env,
    SANDBOX_PORT: sandboxPort,
    SANDBOX_ORIGIN: process.env.SANDBOX_ORIGIN || `http://127.0.0.1:${sandboxPort}`,
  },
  { cache: 'dev' },
);
const clear = configChanged(env) ? ['--clear'] : [];
const webPort = process.env.WEB_PORT || '8081';
// `--web` opens a browser where there is a desktop; on a headless Linux box it cannot.
if (!env.BROWSER && process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
  env.BROWSER = 'none';
}

const WEB = 'web dev server';
const children = new Map();
let stopping = false;
let exitCode = 0;

function run(name, command, args, stdin) {
  const child = spawn(path.join(binDir, command), args, {
    cwd: root,
    env,
    stdio: [stdin, 'inherit', 'inherit'],
  });
  children.set(name, child);
  child.on('error', (error) => {
    console.error(`start: could not run ${name}: ${error.message}`);
    children.delete(name);
    finish(name, 1);
  });
  child.on('exit', (code, signal) => {
    children.delete(name);
    finish(name, code ?? (signal ? 1 : 0), signal);
  });
  return child;
}

function finish(name, code, signal) {
  if (!stopping) {
    // In a terminal the dev server reads Ctrl-C itself (raw mode) and closes cleanly: that is a stop.
    const userStop = name === WEB && code === 0 && !signal && process.stdin.isTTY;
    if (userStop) console.log('\nstart: stopping the sandbox…');
    else console.error(`\nstart: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    exitCode = userStop ? 0 : code === 0 ? 1 : code;
    stopAll();
  }
  if (children.size === 0) process.exit(exitCode);
}

function stopAll() {
  stopping = true;
  for (const child of children.values()) child.kill('SIGTERM');
  // Whatever has not stopped after a few seconds is killed.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) console.log('\nstart: stopping the sandbox and the web server…');
    stopAll();
  });
}

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const webUrl = `http://localhost:${webPort}`;
run('sandbox', 'tsx', ['sandbox/main.ts'], 'ignore');
run(WEB, 'expo', ['start', '--web', '--port', webPort, ...clear], 'inherit');

const [sandboxUp, webUp] = await Promise.all([waitFor(sandboxUrl, 60_000), waitFor(webUrl, 180_000)]);
if (!stopping) {
  const line = '='.repeat(64);
  console.log(`\n${line}`);
  console.log(`  Open ${webUrl} in the browser${webUp ? '' : ' (not answering yet)'}`);
  console.log(
    `  API ${env.EXPO_PUBLIC_VLR_API || `${env.SANDBOX_ORIGIN}/api/app`}${sandboxUp ? '' : ' (sandbox not answering yet)'}`,
  );
  console.log(`  Ctrl-C stops both.`);
  console.log(`${line}\n`);
}
