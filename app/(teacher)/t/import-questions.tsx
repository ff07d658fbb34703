/*
 * Makes the question import screen this route's default export, unwrapped.
 */
import { ImportQuestionsScreen } from '@/features/teacher/import/import-questions-screen';

export default ImportQuestionsScreen;
