/*
 * Starts the service and keeps it running until it is told to stop. Configuration is loaded and
 * checked before the database is opened, so a refused setup exits with code 1 without touching
 * data. The app is then built over that database, demo activity is seeded, and the address and
 * demo accounts are printed once the server listens. Signals and the launcher share one stop
 * function, which closes the app before the process exits.
 */
import { buildApp } from './app';
import { ConfigError, devOutboxRefusal, loadConfig, type ServiceConfig } from './config';
import { databaseTarget, type Db, openDatabase } from './db/open-database';
import { findUserByEmail } from './db/users';
import { DEMO_ACCOUNTS } from './seed/accounts';
import { seedDemoActivity } from './seed/activity';
import { relaunchWithSizedThreadPool, stopWithLauncher } from './thread-pool';

function listeningUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function demoAccountLines(config: ServiceConfig, db: Db): string[] {
  // The default is public demo data; a password of one's own is never printed.
  const password = config.isDemoPasswordDefault
    ? `"${config.demoPassword}" (the default of TOVANI_DEMO_PASSWORD)`
    : 'the value of TOVANI_DEMO_PASSWORD';
  // The longest address sets the column width, so the descriptions line up.
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  return [
    `Demo accounts, password ${password}:`,
    ...DEMO_ACCOUNTS.map((account) => {
      // Invite codes are meant to be shared, so the one to register a friend with is shown.
      const code = findUserByEmail(db, account.email)?.invite_code;
      const invite = code ? `, invite code ${code}` : '';
      return `  ${account.email.padEnd(width)}  ${account.about}${invite}`;
    }),
  ];
}

async function main(): Promise<void> {
  // When this returns true, the process does nothing further itself.
  if (relaunchWithSizedThreadPool()) return;
  let config: ServiceConfig;
  try {
    config = loadConfig();
  } catch (failure) {
    // Configuration mistakes are printed as a plain message; anything else goes on to the catch at
    // the bottom.
    if (!(failure instanceof ConfigError)) throw failure;
    console.error(failure.message);
    process.exit(1);
  }
  const refusal = devOutboxRefusal(config);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }

  const db = openDatabase(databaseTarget(config));
  const app = buildApp({ config, database: db });
  // The running demo gets a history to show; test builds of the app start from a clean school.
  seedDemoActivity(db, { now: Date.now() });
  // Fastify refuses new hooks once it is listening, so this comes before listen.
  app.addHook('onClose', async () => db.close());
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // With a configured port of 0 the system picks one, and only the server's address tells which.
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Tovani service listening on ${listeningUrl(config.host, port)}`);
  for (const line of demoAccountLines(config, db)) console.log(line);

  let isClosing = false;
  const stop = () => {
    // A second signal during shutdown must not start another close.
    if (isClosing) return;
    isClosing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWithLauncher(stop);
}

main().catch((failure: unknown) => {
  console.error(
    'Tovani service failed to start:',
    failure instanceof Error ? failure.message : failure,
  );
  process.exit(1);
});
