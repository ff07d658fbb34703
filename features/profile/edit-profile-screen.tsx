/*
 * Edits a copy of the signed-in user's profile and sends it only when the save button is pressed.
 * The draft is filled once from the session record, the fields and chips change it through
 * setDraft, and the rules module decides whether it can be saved and what body it becomes. Class
 * and favourite subjects are drawn for students only, and the subjects on offer come from the
 * chosen class, so picking another class changes that list too. A successful save shows a toast
 * and leaves the screen; a failed one keeps the draft for another try.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import { useSchoolSettings } from '@/core/query/school-settings';
import { useUpdateProfile } from '@/core/query/users';
import { STUDENT_PROFILE_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { AppText, Button, Chip, Screen, TextField, useToast } from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import {
  canSaveProfile,
  draftFromUser,
  GENDER_CHOICES,
  pickClass,
  profileBody,
  type ProfileDraft,
  toggleFavourite,
} from './profile-rules';

export function EditProfileScreen() {
  const { user, role } = useSession();
  const isStudent = role === 'student';
  // The initializer runs on the first render only, so a session record that changes later does not
  // overwrite what has been typed. A null user gives empty text fields and no class.
  const [draft, setDraft] = useState<ProfileDraft>(() => draftFromUser(user));
  const classes = useClasses();
  // the school may keep the class to itself; until its settings are read, the choice is open
  const mayChangeClass = useSchoolSettings().data?.studentsMayChangeClass !== false;
  const update = useUpdateProfile();
  const toast = useToast();
  const goBackOr = useGoBackOr();

  // Merges into the previous draft, not the rendered one, so two changes made before the next
  // render both survive. Class and favourites bypass this helper because pickClass and
  // toggleFavourite need the whole previous draft to apply their rules.
  const change = (patch: Partial<ProfileDraft>) =>
    setDraft((previous) => ({ ...previous, ...patch }));
  // Undefined while there is no class list, or when the draft's id is not in it. The favourites
  // section is then left out, and a class fixed by the school shows a dash.
  const chosenClass = classes.data?.find((item) => item._id === draft.classId);

  const save = () => {
    // The role goes along because a teacher's body must carry neither class nor favourites.
    update.mutate(profileBody(draft, isStudent), {
      onSuccess: () => {
        toast.success('Profile updated');
        goBackOr(STUDENT_PROFILE_ROUTE);
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  return (
    <Screen
      title="Edit profile"
      back
      contentStyle={styles.content}
      footer={
        <Button
          label="Save changes"
          onPress={save}
          disabled={!canSaveProfile(draft)}
          loading={update.isPending}
        />
      }
    >
      <TextField
        label="Full name"
        value={draft.fullName}
        onChangeText={(fullName) => change({ fullName })}
        autoCapitalize="words"
      />
      <TextField
        label="Phone"
        value={draft.phone}
        onChangeText={(phone) => change({ phone })}
        keyboardType="phone-pad"
      />

      <Section title="Gender">
        {GENDER_CHOICES.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={draft.gender === choice.value}
            onPress={() => change({ gender: choice.value })}
          />
        ))}
      </Section>

      {isStudent ? (
        <>
          {mayChangeClass ? (
            <Section title="Class">
              {(classes.data ?? []).map((item) => (
                <Chip
                  key={item._id}
                  label={item.name}
                  selected={draft.classId === item._id}
                  onPress={() => setDraft((previous) => pickClass(previous, item._id))}
                />
              ))}
            </Section>
          ) : (
            <Section title="Class">
              <View style={styles.fixedClass}>
                <AppText variant="bodyMedium">{chosenClass?.name ?? '—'}</AppText>
                <AppText variant="caption" tone="textSecondary">
                  Your school sets your class
                </AppText>
              </View>
            </Section>
          )}
          {chosenClass ? (
            <Section title="Favourite subjects">
              {chosenClass.subjects.map((subject) => (
                <Chip
                  key={subject._id}
                  label={subject.name}
                  color={subject.color}
                  icon="book-outline"
                  selected={draft.favoriteSubjects.includes(subject._id)}
                  onPress={() => setDraft((previous) => toggleFavourite(previous, subject._id))}
                />
              ))}
            </Section>
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="caption" tone="textSecondary">
        {title}
      </AppText>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  section: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  fixedClass: { gap: Spacing.xs },
});
