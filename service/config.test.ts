import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { ConfigError, devOutboxRefusal, loadConfig } from './config';
import { defaultMaxConnections, descriptorLimit } from './http/descriptors';
import { JWT_SECRET_FILE } from './jwt-secret';
import { call, createTempDir, createTestService, signIn } from './test-support/test-service';

/**
 * Shared by the tests that touch the disk; each one works in its own subdirectory, so a secret
 * file written by one can't be seen by another.
 */
const temp = createTempDir();
after(() => temp.remove());

describe('settings', () => {
  test('defaults', () => {
    // Passing the working directory makes the default relative `.data` resolve to a fixed path
    // wherever the tests run.
    const config = loadConfig({}, '/srv/tovani');
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 4000);
    assert.equal(config.dataDir, '/srv/tovani/.data');
    assert.equal(config.jwtSecret, null);
    assert.equal(config.accessTtlSeconds, 900);
    assert.equal(config.demoPassword, 'Tovani#2026');
    assert.equal(config.isDemoPasswordDefault, true);
    assert.deepEqual(config.corsOrigins, []);
    assert.equal(config.isDevOutboxEnabled, false);
    assert.equal(config.logLevel, 'warn');
    assert.equal(config.passwordCost, 15);
  });

  test('values from the environment', () => {
    const config = loadConfig(
      {
        TOVANI_HOST: '0.0.0.0',
        TOVANI_PORT: '4100',
        TOVANI_DATA_DIR: 'var/data',
        TOVANI_JWT_SECRET: 's'.repeat(40),
        TOVANI_ACCESS_TTL_SECONDS: '120',
        TOVANI_DEMO_PASSWORD: 'Other#2026',
        TOVANI_CORS_ORIGINS: 'https://a.example.org, http://b.example.org:8080/',
        TOVANI_DEV_OUTBOX: '1',
        TOVANI_LOG_LEVEL: 'INFO',
      },
      '/srv/tovani',
    );
    assert.equal(config.port, 4100);
    assert.equal(config.dataDir, '/srv/tovani/var/data');
    assert.equal(config.jwtSecret, 's'.repeat(40));
    assert.equal(config.accessTtlSeconds, 120);
    assert.equal(config.isDemoPasswordDefault, false);
    // Entries are split at commas and trimmed, and the trailing slash of the second is dropped
    // because the parsed origin is what gets stored.
    assert.deepEqual(config.corsOrigins, ['https://a.example.org', 'http://b.example.org:8080']);
    assert.equal(config.isDevOutboxEnabled, true);
    assert.equal(config.logLevel, 'info');
  });

  const invalid: [string, Record<string, string>, RegExp][] = [
    ['a port that is not a number', { TOVANI_PORT: 'http' }, /TOVANI_PORT/],
    ['a port out of range', { TOVANI_PORT: '70000' }, /TOVANI_PORT/],
    ['a negative port', { TOVANI_PORT: '-1' }, /TOVANI_PORT/],
    ['a zero lifetime', { TOVANI_ACCESS_TTL_SECONDS: '0' }, /TOVANI_ACCESS_TTL_SECONDS/],
    ['a short secret', { TOVANI_JWT_SECRET: 'short' }, /TOVANI_JWT_SECRET/],
    [
      'an origin with a path',
      { TOVANI_CORS_ORIGINS: 'https://a.example.org/app' },
      /TOVANI_CORS_ORIGINS/,
    ],
    ['an unknown log level', { TOVANI_LOG_LEVEL: 'loud' }, /TOVANI_LOG_LEVEL/],
    ['a hashing wait over ten seconds', { TOVANI_HASH_WAIT_MS: '20000' }, /TOVANI_HASH_WAIT_MS/],
    [
      'a connection cap too small to serve',
      { TOVANI_MAX_CONNECTIONS: '3' },
      /TOVANI_MAX_CONNECTIONS/,
    ],
    [
      'a quota that is not a number',
      { TOVANI_FEEDBACKS_PER_DAY: 'many' },
      /TOVANI_FEEDBACKS_PER_DAY/,
    ],
  ];
  for (const [name, env, pattern] of invalid) {
    test(`${name} is refused with a clear message`, () => {
      assert.throws(
        () => loadConfig(env),
        (failure: unknown) => {
          // The class is checked as well as the text, so an unrelated error that happens to
          // mention the variable doesn't pass.
          assert.ok(failure instanceof ConfigError);
          assert.match(failure.message, pattern);
          return true;
        },
      );
    });
  }

  test('limits and quotas from the environment, and their defaults', () => {
    const defaults = loadConfig({});
    assert.deepEqual(
      [defaults.maxHashingInFlight, defaults.hashingWaitMs, defaults.signIn.addressFailures],
      [2000, 10_000, 1000],
    );
    assert.deepEqual(defaults.quotas, {
      feedbacksPerDay: 20,
      practiceExamsPerDay: 30,
      invitesRewardedPerDay: 10,
    });
    const set = loadConfig({
      TOVANI_MAX_CONNECTIONS: '5000',
      TOVANI_HASH_QUEUE: '300',
      TOVANI_HASH_WAIT_MS: '2500',
      TOVANI_SIGN_IN_FAILURES_PER_ADDRESS: '4000',
      TOVANI_FEEDBACKS_PER_DAY: '5',
      TOVANI_PRACTICE_EXAMS_PER_DAY: '0',
      TOVANI_INVITES_REWARDED_PER_DAY: '3',
    });
    assert.deepEqual(
      [set.server.maxConnections, set.maxHashingInFlight, set.hashingWaitMs],
      [5000, 300, 2500],
    );
    assert.equal(set.signIn.addressFailures, 4000);
    assert.deepEqual(set.quotas, {
      feedbacksPerDay: 5,
      practiceExamsPerDay: 0,
      invitesRewardedPerDay: 3,
    });
  });

  test('the connection cap leaves descriptors free for everything else', () => {
    const limits = (soft: string) =>
      `Limit                     Soft Limit           Hard Limit           Units\n` +
      `Max open files            ${soft}                1048576              files\n`;
    const cases: [string, number][] = [
      [limits('1024'), 922],
      [limits('20000'), 18_000],
      [limits('unlimited'), 1_000_000],
      ['no such line', 922],
    ];
    for (const [text, cap] of cases) {
      assert.equal(defaultMaxConnections(descriptorLimit(text)), cap, text);
    }
  });

  test('a refused secret is never repeated in the message', () => {
    // The seven-character secret is below the minimum of 32, so loading throws; the predicate
    // returns false if the value shows up in the message, which fails the assertion.
    assert.throws(
      () => loadConfig({ TOVANI_JWT_SECRET: 'hunter2' }),
      (failure: Error) => !failure.message.includes('hunter2'),
    );
  });
});

describe('signing secret', () => {
  test('is generated once, kept owner-only, and survives a restart', async () => {
    const dir = join(temp.dir, 'generated');
    const database = join(dir, 'service.db');
    const first = createTestService(dir, { database });
    const { accessToken } = await signIn(first.app, 'student@tovani.test');
    await first.app.close();

    const file = join(dir, JWT_SECRET_FILE);
    // The mask drops the file-type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for group and others.
    assert.equal(statSync(file).mode & 0o777, 0o600);

    // Nothing but the directory and the database carries over, so the old token is accepted only
    // if the same secret is read back.
    const second = createTestService(dir, { database });
    const me = await call(second.app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(me.status, 200);
    await second.app.close();
  });

  test('a configured secret is used instead, and no file is written', async () => {
    const dir = join(temp.dir, 'configured');
    const database = join(dir, 'service.db');
    const first = createTestService(dir, { database, config: { jwtSecret: 'a'.repeat(40) } });
    const { accessToken } = await signIn(first.app, 'student@tovani.test');
    await first.app.close();
    // statSync throws when the path doesn't exist, which is how the absence of the file is shown.
    assert.throws(() => statSync(join(dir, JWT_SECRET_FILE)));

    // The user and the database are the same as before and only the secret differs, so the 401
    // comes from the signature.
    const other = createTestService(dir, { database, config: { jwtSecret: 'b'.repeat(40) } });
    assert.equal((await call(other.app, 'GET', 'auth/me', { token: accessToken })).status, 401);
    await other.app.close();
  });
});

describe('dev outbox and the listening address', () => {
  const hosts: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.1.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['tovani.example.org', false],
  ];
  for (const [host, isAllowed] of hosts) {
    test(`the outbox on ${host} is ${isAllowed ? 'allowed' : 'refused'}`, () => {
      const refusal = devOutboxRefusal({ host, isDevOutboxEnabled: true });
      // In the refused case a null becomes an empty string, which then fails the match with a
      // readable assertion.
      if (isAllowed) assert.equal(refusal, null);
      else assert.match(refusal ?? '', /^Refusing to start: TOVANI_DEV_OUTBOX=1 .* loopback/);
      // With the outbox off, the address doesn't matter, so even the shared hosts give null.
      assert.equal(devOutboxRefusal({ host, isDevOutboxEnabled: false }), null);
    });
  }

  test('the service does not start with the outbox on a shared address, and says why in one line', () => {
    // A child process is needed because the exit status and both output streams are under test.
    // Port 0 asks the system for a free port, so a wrongly successful start wouldn't collide with
    // another service; it would run into the timeout, leaving a null status instead of 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        TOVANI_HOST: '0.0.0.0',
        TOVANI_PORT: '0',
        TOVANI_DEV_OUTBOX: '1',
        TOVANI_DATA_DIR: join(temp.dir, 'refused'),
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    const lines = run.stderr.trim().split('\n');
    // The whole error output is the assertion message, so a stack trace or a second line is
    // visible when this fails.
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /^Refusing to start: .*TOVANI_HOST.*"0\.0\.0\.0"/);
  });
});
