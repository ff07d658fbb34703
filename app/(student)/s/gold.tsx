/*
 * Renders the gold screen as a route that reads no parameters.
 */
import { GoldScreen } from '@/features/student/gold/gold-screen';

export default function Route() {
  return <GoldScreen />;
}
