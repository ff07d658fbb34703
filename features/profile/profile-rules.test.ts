/*
 * Checks the profile editor's rules as plain functions, without drawing the screen: the cap on
 * favourites, the effect of changing class, the shortest name, and which fields reach the saved
 * body.
 */
import { testUser } from '@/core/api/testing/user-fixture';

import {
  canSaveProfile,
  draftFromUser,
  pickClass,
  profileBody,
  type ProfileDraft,
  toggleFavourite,
} from './profile-rules';

/**
 * A draft that can be saved as it stands, so each test names only the fields it is about.
 */
const draft = (fields: Partial<ProfileDraft> = {}): ProfileDraft => ({
  fullName: 'Asha Gurung',
  phone: '',
  gender: undefined,
  classId: 'c1',
  favoriteSubjects: [],
  ...fields,
});

describe('favourite subjects in the editor', () => {
  it('adds up to five, ignores a sixth, and takes another once one is removed', () => {
    let state = draft();
    // With five chosen, s6 meets the cap and leaves the list as it was.
    for (const id of ['s1', 's2', 's3', 's4', 's5', 's6']) state = toggleFavourite(state, id);
    expect(state.favoriteSubjects).toEqual(['s1', 's2', 's3', 's4', 's5']);

    // Removing s3 leaves four, so s6 now fits; it goes to the end, not into the place of s3.
    state = toggleFavourite(toggleFavourite(state, 's3'), 's6');
    expect(state.favoriteSubjects).toEqual(['s1', 's2', 's4', 's5', 's6']);
  });

  it('empties them for another class and does not bring them back', () => {
    const chosen = draft({ favoriteSubjects: ['s1', 's2'] });
    expect(pickClass(chosen, 'c1').favoriteSubjects).toEqual(['s1', 's2']);
    const moved = pickClass(chosen, 'c2');
    expect(moved.favoriteSubjects).toEqual([]);
    // Going back to c1 is a change of class like any other, so the list stays empty.
    expect(pickClass(moved, 'c1').favoriteSubjects).toEqual([]);
  });
});

test.each`
  fullName | canSave
  ${' A '} | ${false}
  ${'As'}  | ${true}
`('a name of "$fullName" can be saved: $canSave', ({ fullName, canSave }) => {
  expect(canSaveProfile(draft({ fullName }))).toBe(canSave);
});

describe('the saved body', () => {
  it('leaves out an emptied phone and a gender never chosen', () => {
    // toEqual skips keys that are undefined, so this checks the values sent and not whether a key
    // exists.
    expect(profileBody(draft({ fullName: ' Asha ', phone: '   ' }), true)).toEqual({
      fullName: 'Asha',
      classId: 'c1',
      favoriteSubjects: [],
    });
  });

  it('sends the trimmed phone and the gender; a teacher sends no class or favourites', () => {
    expect(profileBody(draft({ phone: ' 9800000000 ', gender: 'female' }), false)).toEqual({
      fullName: 'Asha Gurung',
      phone: '9800000000',
      gender: 'female',
    });
  });

  it('starts from the record, with an unknown gender as none', () => {
    expect(draftFromUser(testUser({ _id: 'u1', gender: 'robot', phone: '98' }))).toMatchObject({
      gender: undefined,
      phone: '98',
      favoriteSubjects: [],
    });
  });
});
