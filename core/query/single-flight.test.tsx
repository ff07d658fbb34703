/*
 * Checks that a single-flight mutation drops calls made while a write runs and accepts new ones
 * afterwards. A fake feedback route holds its answers until told, which keeps the first write open
 * as long as a test needs. Requests seen by the service are counted, so the proof lies in what was
 * sent and not in the hook's state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type FeedbackBody, sendFeedbackApi } from '@/core/api/feedback';
import { installFakeService } from '@/core/api/testing/fake-service';

import { useSingleFlightMutation } from './single-flight';
import { freshQueryStateEachTest, queryWrapper as wrapper } from './testing/query-test-state';

freshQueryStateEachTest();

/** A feedback route that answers only when told, so that a second press lands mid-write. */
function slowFeedback(status = 201) {
  // Each request leaves its resolver here. answerAll empties the list as it runs, so a later call
  // answers only requests that arrived since.
  const answers: (() => void)[] = [];
  const service = installFakeService({
    'POST feedbacks': () =>
      new Promise((resolve) => answers.push(() => resolve({ status, body: { data: {} } }))),
  });
  const answerAll = () => answers.splice(0).forEach((answer) => answer());
  return { service, answerAll };
}

const body: FeedbackBody = { type: 'bug_report', message: 'The timer froze' };

describe('useSingleFlightMutation', () => {
  it.each(['mutate', 'mutateAsync'] as const)(
    'sends one write for two %s calls in the same turn',
    async (call) => {
      const { service, answerAll } = slowFeedback();
      const onSuccess = jest.fn();
      const { result } = renderHook(
        () => useSingleFlightMutation({ mutationFn: sendFeedbackApi, onSuccess }),
        { wrapper },
      );

      // Both calls fall in one turn, before any render could show the write as pending. The second
      // mutateAsync promise never settles, so awaiting it here would hang the test.
      await act(async () => {
        void result.current[call](body);
        void result.current[call](body);
      });
      await waitFor(() => expect(service.sent('POST', 'feedbacks')).toHaveLength(1));
      await act(async () => answerAll());
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      // Counted again after the first write ends, to show that the ignored call was not queued for
      // later.
      expect(service.sent('POST', 'feedbacks')).toHaveLength(1);
    },
  );

  // The running flag is cleared in a finally, so a 400 must free the hook just as a 201 does.
  it.each([
    ['succeeded', 201],
    ['failed', 400],
  ])('takes the next write once the first has %s', async (_, status) => {
    const { service, answerAll } = slowFeedback(status);
    const onSettled = jest.fn();
    const { result } = renderHook(
      () => useSingleFlightMutation({ mutationFn: sendFeedbackApi, onSettled }),
      { wrapper },
    );

    await act(async () => result.current.mutate(body));
    await waitFor(() => expect(service.sent('POST', 'feedbacks')).toHaveLength(1));
    await act(async () => answerAll());
    await waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));

    await act(async () => result.current.mutate(body));
    await waitFor(() => expect(service.sent('POST', 'feedbacks')).toHaveLength(2));
    // Answered, so that no request is left waiting on its time-out after the test.
    await act(async () => answerAll());
    await waitFor(() => expect(onSettled).toHaveBeenCalledTimes(2));
  });
});
