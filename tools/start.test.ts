/*
 * Runs tools/start.mjs as a child process and checks how it refuses bad ports. One group occupies
 * a port with a listener of its own, the other passes values that are no port numbers. Both expect
 * a single line of output and a failing exit code.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while closing, so the next test starts without old listeners.
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

/** A port held by a listener of the test: in use for the run. */
function heldPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    servers.push(server);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
  });
}

/**
 * Gets a port by holding and releasing it. `pop()` must find the listener just pushed, so calls
 * have to be awaited one after another, not run in parallel.
 */
async function freePort(): Promise<number> {
  const port = await heldPort();
  await new Promise((done) => servers.pop()!.close(done));
  return port;
}

/** Runs npm start's script; a run that gets as far as building is stopped. */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('node', ['tools/start.mjs'], { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Shorter than the 30 s test limit, so a run that wrongly goes on is killed and reported by
    // the assertions.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    // `close` comes after both output streams have ended, so `output` is complete.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('npm start', () => {
  it.each(['PORT', 'AD_CONTROL_PORT', 'ERROR_INBOX_PORT'])(
    'with the port of %s in use prints one line naming it and exits non-zero',
    async (setting) => {
      const env: Record<string, string> = {
        PORT: String(await freePort()),
        AD_CONTROL_PORT: String(await freePort()),
        ERROR_INBOX_PORT: String(await freePort()),
      };
      const held = await heldPort();
      env[setting] = String(held);
      const { code, output } = await start(env);
      expect(code).not.toBe(0);
      // A killed child has the code null, which would pass the check for "not 0" alone.
      expect(code).not.toBeNull();
      const lines = output.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`port ${held} (${setting},`);
    },
    30_000,
  );

  it.each([
    ['PORT', 'abc'],
    ['ERROR_INBOX_PORT', '70000'],
  ])('with %s=%s prints one line and exits non-zero', async (setting, value) => {
    const { code, output } = await start({ [setting]: value });
    expect(code).toBe(1);
    expect(output.trim()).toBe(`npm start: ${setting}=${value} is not a port number (1 to 65535)`);
  });
});
