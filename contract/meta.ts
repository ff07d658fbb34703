/*
 * Defines the two public calls that tell about the service itself: its health and its OpenAPI
 * document.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope } from './envelope';

/** The version of the API's document; the paths stay under /api/v1. */
export const API_VERSION = '1.0.0';

/**
 * The document goes out without an envelope, and the loose object lets its other top-level keys
 * through.
 */
export const metaEndpoints = {
  health: endpoint({
    method: 'GET',
    path: 'health',
    summary: 'Whether the service answers',
    access: 'public',
    reply: envelope(z.object({ ok: z.boolean() })),
  }),
  openApi: endpoint({
    method: 'GET',
    path: 'openapi.json',
    summary: 'This document: every endpoint with its input and reply',
    access: 'public',
    reply: z.looseObject({ openapi: z.string() }),
  }),
};
