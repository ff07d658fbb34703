/*
 * Checks how the exam engine keeps secure-mode incidents in the saved session and settles them
 * with the service at the next opening. The saved count is set against the count in the start
 * reply, and the difference is the number of reports still to send. Each opening case stores a
 * session first, then opens the engine and reads the reports and the snapshot.
 */
import type { FakeReply } from '@/core/api/testing/fake-service';
import { saveExamSession } from '@/core/storage/exam-sessions';

import {
  ATTEMPT_ID,
  defaultRoutes,
  ok,
  openReady,
  savedSession,
  START_PATH,
  startEachTestFresh,
  startReply,
  stored,
  VIOLATIONS_PATH,
} from '../testing/engine-fixture';

startEachTestFresh();

/**
 * The extra fields are spread last, so a case can override the secure-mode values.
 */
const secureStart = (violationCount: number, extra: object = {}) =>
  ok(startReply({ secureMode: true, maxViolations: 3, violationCount, ...extra }));

/** A service that records each report and answers with its own count. */
function violations(startCount: number, answer?: (count: number) => FakeReply) {
  // Starts at the count given in the start reply, so the first report is answered with one more.
  // The default answer ends at 3, the same limit the start reply sets.
  let count = startCount;
  return () => {
    count += 1;
    return answer ? answer(count) : { status: 201, body: { data: { count, ended: count >= 3 } } };
  };
}

describe('secure-mode incidents kept in the saved session', () => {
  it('keeps each counted incident in the saved record at once', async () => {
    const { engine, deps } = await openReady(defaultRoutes({ [START_PATH]: secureStart(0) }));
    // Saves made while opening are forgotten, so the count below belongs to the recorded incident
    // alone.
    deps.saveSession.mockClear();

    engine.recordIncidents(1);

    expect(deps.saveSession).toHaveBeenCalledTimes(1);
    expect(deps.saveSession.mock.calls[0][0]).toMatchObject({ incidentCount: 1 });
    expect((await stored())!.incidentCount).toBe(1);

    // A lower count (the service's answer) never lowers what the device counted.
    engine.recordIncidents(0);
    expect(deps.saveSession).toHaveBeenCalledTimes(1);
  });

  // The reports sent are the saved count less the service's: 2 - 1 sends one, 3 - 1 sends two and
  // reaches the limit, 1 - 1 sends none. A saved count under another attempt id is left out.
  it.each([
    {
      case: 'a report that never got through is sent at the next opening',
      saved: { incidentCount: 2 },
      serviceCount: 1,
      sent: 1,
      expected: { violations: 2, ended: false },
    },
    {
      case: 'two unsent reports reaching the limit end the attempt',
      saved: { incidentCount: 3 },
      serviceCount: 1,
      sent: 2,
      expected: { violations: 3, ended: true },
    },
    {
      case: 'a report the service did receive (sent as the page closed) is not sent again',
      saved: { incidentCount: 1 },
      serviceCount: 1,
      sent: 0,
      expected: { violations: 1, ended: false },
    },
    {
      case: 'the count of another attempt is not this attempt’s',
      saved: { incidentCount: 2, attemptId: 'attempt-old' },
      serviceCount: 0,
      sent: 0,
      expected: { violations: 0, ended: false },
    },
  ])('$case', async ({ saved, serviceCount, sent, expected }) => {
    await saveExamSession(savedSession(saved));

    const { engine, service } = await openReady(
      defaultRoutes({
        [START_PATH]: secureStart(serviceCount),
        [VIOLATIONS_PATH]: violations(serviceCount),
      }),
    );

    expect(service.sent('POST', `attempts/${ATTEMPT_ID}/violations`)).toHaveLength(sent);
    expect(engine.getSnapshot().secure).toMatchObject(expected);
  });

  // The saved count of 5 is above the service's in both cases, so the difference alone would call
  // for reports. Secure mode being off, or the attempt having ended, must stop them.
  it.each([
    { case: 'outside secure mode', start: ok(startReply({ violationCount: 0 })) },
    {
      case: 'when the attempt already ended for incidents',
      start: secureStart(3, { endedForViolations: true }),
    },
  ])('sends nothing $case', async ({ start }) => {
    await saveExamSession(savedSession({ incidentCount: 5 }));
    const { service } = await openReady(
      defaultRoutes({ [START_PATH]: start, [VIOLATIONS_PATH]: violations(0) }),
    );
    expect(service.sent('POST', `attempts/${ATTEMPT_ID}/violations`)).toHaveLength(0);
  });

  it('a report that fails again stays kept for the opening after', async () => {
    await saveExamSession(savedSession({ incidentCount: 2 }));

    const { engine, service } = await openReady(
      defaultRoutes({
        [START_PATH]: secureStart(0),
        [VIOLATIONS_PATH]: violations(0, () => ({ fail: 'network' })),
      }),
    );

    // Two reports are owed, 2 - 0, but the first failure stops the run. The snapshot stays at the
    // service's 0 while the saved 2 keeps both owed.
    expect(service.sent('POST', `attempts/${ATTEMPT_ID}/violations`)).toHaveLength(1);
    expect(engine.getSnapshot().secure.violations).toBe(0);
    expect((await stored())!.incidentCount).toBe(2);
  });
});
