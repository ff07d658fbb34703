/*
 * Makes the feedback inbox screen this route's default export, unwrapped.
 */
import { FeedbackInboxScreen } from '@/features/admin/feedback/feedback-inbox-screen';

export default FeedbackInboxScreen;
