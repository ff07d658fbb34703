/*
 * Exposes the student onboarding screen as a route without a wrapper component.
 */
import { OnboardingScreen } from '@/features/student/onboarding/onboarding-screen';

export default OnboardingScreen;
