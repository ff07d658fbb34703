/*
 * Gathers the route functions of the separate modules into one list, so that whoever mounts the
 * service can walk the list without knowing the modules. Importing a module here mounts nothing: a
 * family takes effect only through its entry in ROUTE_FAMILIES, and each is called with the same
 * app and context.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../service-context';
import { adminExamRoutes } from './admin-exams';
import { adminNoticeRoutes } from './admin-notices';
import { adminPeopleRoutes } from './admin-people';
import { adminSchoolRoutes } from './admin-school';
import { attemptHistoryRoutes } from './attempt-history';
import { attemptRoutes } from './attempts';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { challengeRoutes } from './challenges';
import { devOutboxRoutes } from './dev-outbox';
import { examDraftRoutes } from './exam-drafts';
import { examRoutes } from './exams';
import { feedbackRoutes } from './feedbacks';
import { goldRoutes } from './gold';
import { healthRoutes } from './health';
import { noticeRoutes } from './notices';
import { onboardingRoutes } from './onboarding';
import { passwordChangeRoutes } from './password-change';
import { passwordResetRoutes } from './password-reset';
import { profileRoutes } from './profile';
import { questionImportRoutes } from './question-import';
import { questionRoutes } from './questions';
import { registrationRoutes } from './registration';
import { resultRoutes } from './results';
import { staffStatsRoutes } from './staff-stats';

/**
 * The shape a module must have to join the list. It registers its routes on the app it is given
 * and returns nothing, so registration has to be complete when the call returns: there is no
 * promise for a caller to wait on.
 */
export type RouteFamily = (app: FastifyInstance, ctx: ServiceContext) => void;

/** Every route family, each mounted under /api/v1. */
export const ROUTE_FAMILIES: RouteFamily[] = [
  healthRoutes,
  authRoutes,
  registrationRoutes,
  passwordResetRoutes,
  passwordChangeRoutes,
  onboardingRoutes,
  noticeRoutes,
  devOutboxRoutes,
  examRoutes,
  examDraftRoutes,
  attemptRoutes,
  attemptHistoryRoutes,
  catalogRoutes,
  questionRoutes,
  questionImportRoutes,
  resultRoutes,
  staffStatsRoutes,
  goldRoutes,
  challengeRoutes,
  adminNoticeRoutes,
  adminExamRoutes,
  adminPeopleRoutes,
  adminSchoolRoutes,
  feedbackRoutes,
  profileRoutes,
];
