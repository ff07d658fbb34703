/*
 * Maps each composer action to its next state, returning a new object and leaving the old one
 * untouched, as useReducer needs to notice a change.
 */
import { chooseClass, type ComposerState, selectAllOrClear, toggleQuestion } from './composer';

/** What the composer's controls do to its state. */
export type ComposerAction =
  | { type: 'change'; changes: Partial<ComposerState> }
  | { type: 'chooseClass'; classId: string }
  | { type: 'toggleQuestion'; questionId: string }
  | { type: 'selectAllOrClear'; listedIds: readonly string[] };

export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'change':
      // A shallow merge: a key given as undefined overwrites the old value, which is how the
      // subject filter is removed.
      return { ...state, ...action.changes };
    case 'chooseClass':
      return chooseClass(state, action.classId);
    case 'toggleQuestion':
      return toggleQuestion(state, action.questionId);
    case 'selectAllOrClear':
      return selectAllOrClear(state, action.listedIds);
  }
}
