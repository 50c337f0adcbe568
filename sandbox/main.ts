/*
 * Reads the port, starts the sandbox and prints its addresses, then runs until a signal closes it.
 * A bad port or a failed start ends in the catch at the bottom with exit code 1.
 */
import { createSandbox } from './server';

// `npm run sandbox`: serves the stand-in API on SANDBOX_PORT (default 4010) until stopped.

const DEFAULT_PORT = 4010;

function portFromEnv(): number {
  const text = process.env.SANDBOX_PORT;
  // Number('') is 0, which would pass the range check, so blank text has to be caught first.
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const sandbox = await createSandbox({ port: portFromEnv() });
  console.log(
    `sandbox listening on ${sandbox.url} (API ${sandbox.apiBase}, control ${sandbox.url}/__sandbox)`,
  );

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal while close() is still pending quits at once with code 1.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`sandbox: ${signal}, stopping`);
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
