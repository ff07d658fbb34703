/*
 * Renders the results tab, with no parameters read from the URL.
 */
import { ResultsTabScreen } from '@/features/student/results/results-tab-screen';

export default function Route() {
  return <ResultsTabScreen />;
}
