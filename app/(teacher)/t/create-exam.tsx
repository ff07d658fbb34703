/*
 * Exposes the exam creation screen as a route without a wrapper.
 */
import { CreateExamScreen } from '@/features/teacher/composer/create-exam-screen';

export default CreateExamScreen;
