/*
 * Drives an incident monitor through app state changes and checks its alerts, its count and its
 * calls to end the exam. A helper wires the monitor to the real report call over a fake service,
 * so each case picks the service's answer and reads back what was sent. The usual path is to go to
 * the background, let the report settle and return, because what the student sees depends on
 * whether the answer came first. The last group puts absences around hold and resume, the pair
 * that brackets a submission which fails.
 */
import { reportViolationApi } from '@/core/api/attempts';
import { type FakeReply, installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';

import {
  ALREADY_ENDED_MESSAGE,
  ENDED_MESSAGE,
  IncidentMonitor,
  LAST_INCIDENT_MESSAGE,
  LEFT_TITLE,
  RECORDED_MESSAGE,
  returnMessage,
  SUBMITTED_TITLE,
} from '../incident-monitor';

const ATTEMPT = 'attempt-7';
const VIOLATIONS = `POST attempts/${ATTEMPT}/violations`;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a report time to
 * reach the fake service and be answered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetApiState());

/** A monitor that reports through the real API client to a fake service. */
function monitorFor({
  maxIncidents,
  initialCount = 0,
  answer,
}: {
  /**
   * Zero means no limit: incidents are recorded and the exam goes on.
   */
  maxIncidents: number;
  /**
   * Seeds both the monitor and the fake service, so the two counts start level.
   */
  initialCount?: number;
  answer: (count: number) => FakeReply;
}) {
  // The service counts for itself. Starting from 1, the first report is answered as incident 2,
  // whatever the monitor holds.
  let serviceCount = initialCount;
  const service = installFakeService({
    [VIOLATIONS]: () => answer((serviceCount += 1)),
  });
  const alerts: [string, string][] = [];
  const onEnded = jest.fn();
  const onCounted = jest.fn();
  const monitor = new IncidentMonitor(initialCount, {
    report: (attemptId) => reportViolationApi(attemptId),
    alert: (title, message) => alerts.push([title, message]),
  });
  monitor.configure({ attemptId: ATTEMPT, maxIncidents, onEnded, onCounted });
  // The flush between the two changes lets the answer in before the return, so a report that ends
  // the exam shows one alert. Without it the return alert would come first and the ending alert
  // second.
  const leaveAndReturn = async () => {
    monitor.handleAppStateChange('background');
    await flush();
    monitor.handleAppStateChange('active');
  };
  return { monitor, service, alerts, onEnded, onCounted, leaveAndReturn };
}

/**
 * With a limit of 3, counts 1 and 2 answer ended false and count 3 answers true. The limit > 0
 * test keeps a limit of 0 from ending the exam at the first report.
 */
const counted = (limit: number) => (count: number) => ({
  status: 201,
  body: { data: { count, ended: limit > 0 && count >= limit } },
});

describe('the message on coming back', () => {
  // The number left is the limit less the count: 3 - 1 gives "2 more". At or past the limit, as
  // with 3 and 4 of 3, the wording changes, so no message speaks of zero or fewer left.
  it.each([
    [
      1,
      3,
      'Incident 1 of 3. 2 more and your exam is submitted. Your answers are safe and the clock kept running.',
    ],
    [
      2,
      3,
      'Incident 2 of 3. 1 more and your exam is submitted. Your answers are safe and the clock kept running.',
    ],
    [3, 3, LAST_INCIDENT_MESSAGE],
    [4, 3, LAST_INCIDENT_MESSAGE],
    [5, 0, RECORDED_MESSAGE],
  ])('%i incidents of %i', (count, max, message) => {
    expect(returnMessage(count, max)).toBe(message);
  });
});

describe('the incident monitor', () => {
  it('reports each stay away once as "tab_hidden" and shows the count on return', async () => {
    const { service, alerts, leaveAndReturn, monitor } = monitorFor({
      maxIncidents: 3,
      answer: counted(3),
    });

    // A repeated background event without a return between belongs to the same stay, so only one
    // report goes out.
    monitor.handleAppStateChange('background');
    monitor.handleAppStateChange('background');
    await flush();
    monitor.handleAppStateChange('active');

    expect(service.sent('POST', `attempts/${ATTEMPT}/violations`).map((r) => r.body)).toEqual([
      { type: 'tab_hidden' },
    ]);
    expect(alerts).toEqual([[LEFT_TITLE, returnMessage(1, 3)]]);

    await leaveAndReturn();
    expect(alerts[1]).toEqual([LEFT_TITLE, returnMessage(2, 3)]);
    expect(monitor.getCount()).toBe(2);
  });

  it('ends the exam when the service says the third incident reached the limit', async () => {
    const { alerts, onEnded, leaveAndReturn } = monitorFor({
      maxIncidents: 3,
      answer: counted(3),
    });

    await leaveAndReturn();
    await leaveAndReturn();
    await leaveAndReturn();

    // Counts 1 and 2 give the ordinary return alert. The third answer carries ended true, and its
    // alert replaces the return alert.
    expect(alerts.map(([title]) => title)).toEqual([LEFT_TITLE, LEFT_TITLE, SUBMITTED_TITLE]);
    expect(alerts[2]).toEqual([SUBMITTED_TITLE, ENDED_MESSAGE]);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('takes the service’s count over the local one', async () => {
    const { monitor, alerts, leaveAndReturn } = monitorFor({
      maxIncidents: 5,
      // One stay makes the local count 1, so a result of 3 can only have come from the service.
      answer: () => ({ status: 201, body: { data: { count: 3, ended: false } } }),
    });

    await leaveAndReturn();

    expect(monitor.getCount()).toBe(3);
    expect(alerts[0]).toEqual([LEFT_TITLE, returnMessage(3, 5)]);
  });

  // The count goes from 1 to 2, which meets the limit of 2. With no answer to decide it, the
  // monitor has to compare the two itself, or going offline would lift the limit.
  it('offline at the last allowed incident, ends the exam by its own count', async () => {
    const { alerts, onEnded, leaveAndReturn } = monitorFor({
      maxIncidents: 2,
      initialCount: 1,
      answer: () => ({ fail: 'network' }),
    });

    await leaveAndReturn();

    expect(alerts).toEqual([[SUBMITTED_TITLE, ENDED_MESSAGE]]);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  // The count is raised before the report is sent, and a failure does not take it back. The
  // student is still told of incident 1 of 3.
  it.each<[string, FakeReply]>([
    ['fails', { fail: 'network' }],
    ['is refused', { status: 500, body: {} }],
  ])('below the limit, keeps the raised count when the report %s', async (_, failure) => {
    const { monitor, alerts, onEnded, leaveAndReturn } = monitorFor({
      maxIncidents: 3,
      answer: () => failure,
    });

    await leaveAndReturn();

    expect(monitor.getCount()).toBe(1);
    expect(alerts).toEqual([[LEFT_TITLE, returnMessage(1, 3)]]);
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('with no limit, records every incident and never ends the exam', async () => {
    const { alerts, onEnded, leaveAndReturn } = monitorFor({
      maxIncidents: 0,
      // Every report fails, so the monitor's own comparison is what must treat a limit of 0 as no
      // limit over all four stays.
      answer: () => ({ fail: 'network' }),
    });

    for (let stay = 0; stay < 4; stay += 1) await leaveAndReturn();

    expect(alerts).toEqual(Array(4).fill([LEFT_TITLE, RECORDED_MESSAGE]));
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('does not count a system sheet over the app', async () => {
    const { monitor, service, alerts } = monitorFor({ maxIncidents: 2, answer: counted(2) });

    // Only the background state opens an incident. Going inactive and then active again leaves the
    // count at 0 and sends nothing.
    monitor.handleAppStateChange('inactive');
    monitor.handleAppStateChange('active');
    await flush();

    expect(service.requests).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(monitor.getCount()).toBe(0);
  });

  it('ends an attempt that had already reached its limit, once', () => {
    const { monitor, alerts, onEnded } = monitorFor({ maxIncidents: 2, answer: counted(2) });

    // The alert and the end callback run within the call, so no flush is needed. The second call
    // finds the exam ended and does nothing.
    monitor.endOnStart();
    monitor.endOnStart();

    expect(alerts).toEqual([[SUBMITTED_TITLE, ALREADY_ENDED_MESSAGE]]);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('ends the exam when the answer comes after the student is back, over the return alert', async () => {
    // The promise executor runs at once and assigns the resolver, so the definite assignment holds
    // by the time it is called.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { monitor, alerts, onEnded } = monitorFor({ maxIncidents: 1, answer: counted(1) });
    // This replaces the service set up by the helper, so the report waits on the held promise and
    // not on the immediate answer.
    const service = installFakeService({
      [VIOLATIONS]: async () => {
        await held;
        return { status: 201, body: { data: { count: 1, ended: true } } };
      },
    });

    monitor.handleAppStateChange('background');
    // The return comes while the report is still held, so its alert rests on the local count, 1 of
    // 1. The answer released next then ends the exam with an alert of its own.
    monitor.handleAppStateChange('active');
    answer();
    await flush();

    expect(service.requests).toHaveLength(1);
    expect(alerts).toEqual([
      [LEFT_TITLE, LAST_INCIDENT_MESSAGE],
      [SUBMITTED_TITLE, ENDED_MESSAGE],
    ]);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const { monitor, alerts, onEnded } = monitorFor({ maxIncidents: 1, answer: counted(1) });

    monitor.handleAppStateChange('background');
    // The report is already on its way, and its answer would say ended. Detaching has to silence
    // both the alert and the end callback.
    monitor.detach();
    await flush();

    expect(alerts).toEqual([]);
    expect(onEnded).not.toHaveBeenCalled();
  });

  // The count moves to the larger of the two values: 0 becomes 2, and the later 1 leaves it there.
  it('raises the count to what the start answer knew, never lowers it', () => {
    const { monitor } = monitorFor({ maxIncidents: 3, answer: counted(3) });
    monitor.raiseTo(2);
    monitor.raiseTo(1);
    expect(monitor.getCount()).toBe(2);
  });
});

describe('the incident monitor around a submission', () => {
  const reports = (service: { sent: (method: string, path: string) => unknown[] }) =>
    service.sent('POST', `attempts/${ATTEMPT}/violations`).length;

  it('tells of each incident as it is counted, before the report is answered', async () => {
    const { monitor, onCounted } = monitorFor({ maxIncidents: 3, answer: counted(3) });

    monitor.handleAppStateChange('background');
    // Checked before any flush, so the callback must run inside the state change handler and not
    // after the service's reply.
    expect(onCounted).toHaveBeenLastCalledWith(1);
    await flush();
    monitor.handleAppStateChange('active');
    monitor.handleAppStateChange('background');
    expect(onCounted.mock.calls).toEqual([[1], [2]]);
  });

  it('after a failed submission that ended the exam, counts on and ends it again', async () => {
    const { monitor, service, alerts, onEnded, leaveAndReturn } = monitorFor({
      maxIncidents: 2,
      initialCount: 1,
      answer: () => ({ fail: 'network' }),
    });

    await leaveAndReturn();
    expect(onEnded).toHaveBeenCalledTimes(1);
    // The automatic submission runs and fails.
    monitor.hold();
    // Resuming makes a second end possible. Were the exam still marked as ended, the next absence
    // would neither be counted nor submit again: here the count goes 1, 2, then 3 against a limit
    // of 2.
    monitor.resume();

    await leaveAndReturn();
    expect(reports(service)).toBe(2);
    expect(monitor.getCount()).toBe(3);
    expect(alerts).toEqual([
      [SUBMITTED_TITLE, ENDED_MESSAGE],
      [SUBMITTED_TITLE, ENDED_MESSAGE],
    ]);
    expect(onEnded).toHaveBeenCalledTimes(2);
  });

  it('with no limit, keeps recording after a failed submission', async () => {
    const { monitor, service, alerts, leaveAndReturn } = monitorFor({
      maxIncidents: 0,
      answer: counted(0),
    });

    // No absence falls between hold and resume, so the single report below belongs to the stay
    // that follows.
    monitor.hold();
    monitor.resume();
    await leaveAndReturn();

    expect(reports(service)).toBe(1);
    expect(alerts).toEqual([[LEFT_TITLE, RECORDED_MESSAGE]]);
  });

  it.each([
    { when: 'the student is back before it fails', isBack: true },
    { when: 'the student is still away when it fails', isBack: false },
  ])(
    'an absence during a submission counts once the submission fails: $when',
    async ({ isBack }) => {
      const { monitor, service, alerts } = monitorFor({ maxIncidents: 3, answer: counted(3) });

      monitor.hold();
      monitor.handleAppStateChange('background');
      if (isBack) monitor.handleAppStateChange('active');
      await flush();
      // While held, an absence is neither reported nor announced, whether or not the student has
      // come back.
      expect(reports(service)).toBe(0);
      expect(alerts).toEqual([]);

      // Resuming counts the absence kept back during the hold and sends its report.
      monitor.resume();
      await flush();
      expect(reports(service)).toBe(1);
      if (!isBack) {
        // A student still away gets no alert yet; it waits for the return, as after any other
        // absence.
        expect(alerts).toEqual([]);
        monitor.handleAppStateChange('active');
      }
      expect(alerts).toEqual([[LEFT_TITLE, returnMessage(1, 3)]]);

      // Counted once: the same absence is not counted again.
      monitor.handleAppStateChange('active');
      await flush();
      expect(reports(service)).toBe(1);
    },
  );

  it('an absence during a submission that succeeds is never reported', async () => {
    const { monitor, service, alerts } = monitorFor({ maxIncidents: 3, answer: counted(3) });

    monitor.hold();
    monitor.handleAppStateChange('background');
    // Detaching takes the place of resume here, so the absence kept back is dropped and not
    // counted late.
    monitor.detach();
    await flush();

    expect(reports(service)).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('an absence already counted when the submission began is not counted again', async () => {
    const { monitor, service } = monitorFor({ maxIncidents: 3, answer: counted(3) });

    monitor.handleAppStateChange('background');
    // The report went out before the hold. Resuming must tell this absence from one that began
    // during the hold, or the same stay would be sent twice.
    monitor.hold();
    monitor.handleAppStateChange('active');
    monitor.resume();
    await flush();
    expect(reports(service)).toBe(1);

    // The next absence is a new one.
    monitor.handleAppStateChange('background');
    await flush();
    expect(reports(service)).toBe(2);
  });
});
