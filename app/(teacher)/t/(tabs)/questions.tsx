/*
 * Exposes the question bank directly as the questions tab's route.
 */
import { QuestionBankScreen } from '@/features/teacher/questions/question-bank-screen';

export default QuestionBankScreen;
