import type { FastifyInstance } from 'fastify';

import { completeOnboarding, findUserById } from '../db/users';
import { requireAuth } from '../http/auth';
import { validationFailed } from '../http/errors';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeUser } from '../records/user-record';
import { onboardingChoiceErrors } from '../rules/onboarding';
import type { ServiceContext } from '../service-context';

import { completeOnboardingBody } from './onboarding-schemas';

export function onboardingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch(
    '/auth/complete-onboarding',
    { preHandler: requireRole('student') },
    async (request) => {
      const { user } = requireAuth(request);
      const body = parseInput(completeOnboardingBody, request.body);
      const errors = onboardingChoiceErrors(ctx.db, body, ctx.now());
      if (errors.length > 0) throw validationFailed(errors);

      completeOnboarding(
        ctx.db,
        user.id,
        {
          gender: body.gender,
          dateOfBirth: body.dateOfBirth,
          classId: body.classId,
          favoriteSubjectIds: body.favoriteSubjects,
          interests: body.interests,
          themePreference: body.themePreference,
        },
        ctx.now(),
      );
      const updated = findUserById(ctx.db, user.id);
      if (!updated) throw new Error('The onboarded account disappeared');
      return { data: { user: serializeUser(ctx.db, updated) } };
    },
  );
}
