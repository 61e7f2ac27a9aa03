/*
 * Starts the platform from the environment's settings, writes the ready line to stdout once
 * startup has succeeded, then waits for SIGTERM or SIGINT to close it. A failed start ends the
 * process with code 1.
 */
import { readyLine } from './contract/ready.js';
import { consoleLogger } from './logger.js';
import { startPlatform } from './server.js';
import { readSettings } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const platform = await startPlatform({ ...settings, logger: consoleLogger });
  consoleLogger.info(
    `app from ${settings.appDir ?? ''}; test control ${settings.testControl ? 'on' : 'off'}`,
  );
  process.stdout.write(readyLine(platform));

  let stopping = false;
  const shutDown = (signal: string): void => {
    // A further signal while close() is pending is ignored, so closing starts once and its outcome
    // alone sets the exit code.
    if (stopping) return;
    stopping = true;
    consoleLogger.info(`${signal}: stopping`);
    platform.close().then(
      () => process.exit(0),
      (error: unknown) => {
        consoleLogger.error('could not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutDown('SIGTERM'));
  process.on('SIGINT', () => shutDown('SIGINT'));
}

/** The setting that moves a port, for the message when the port is taken. */
function portSetting(port: unknown): string {
  // With port 8100 and gamePort 8101, a clash on 8101 names PLATFORM_GAME_PORT; when both settings
  // hold the same number, PLATFORM_PORT is named.
  const settings = readSettings(process.env);
  return port === settings.gamePort && port !== settings.port ? 'PLATFORM_GAME_PORT' : 'PLATFORM_PORT';
}

main().catch((error: unknown) => {
  // startPlatform has closed whatever it had opened
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE' && 'port' in error) {
    process.stderr.write(
      `port ${String(error.port)} is in use: stop the other server or set ${portSetting(error.port)}\n`,
    );
  } else {
    consoleLogger.error('could not start', error);
  }
  process.exit(1);
});
