/*
 * Turns the endpoint definitions into one OpenAPI document. Each endpoint becomes an operation
 * filed under its path and method, and its zod schemas become JSON Schema: what callers send is
 * described before parsing, what they receive after it.
 */
import * as z from 'zod/mini';

import type { Endpoint } from './endpoint';
import { errorBody } from './envelope';

type JsonSchema = Record<string, unknown>;
type Io = 'input' | 'output';

function jsonSchema(schema: z.ZodMiniType, io: Io): JsonSchema {
  // A type that JSON Schema cannot express becomes an open schema instead of throwing. The $schema
  // key is dropped because the result is embedded in a larger document.
  const { $schema: _dialect, ...rest } = z.toJSONSchema(schema, { io, unrepresentable: 'any' });
  return rest;
}

function parameters(schema: z.ZodMiniType | undefined, place: 'path' | 'query') {
  if (!schema) return [];
  const { properties = {}, required = [] } = jsonSchema(schema, 'input') as {
    properties?: Record<string, JsonSchema>;
    required?: string[];
  };
  // OpenAPI demands that path parameters be required. A query field with a default counts as
  // optional, since the input side is read.
  return Object.entries(properties).map(([name, property]) => ({
    name,
    in: place,
    required: place === 'path' || required.includes(name),
    schema: property,
  }));
}

function operation(endpoint: Endpoint) {
  const isPublic = endpoint.access === 'public';
  const who =
    typeof endpoint.access === 'string' ? endpoint.access : `roles: ${endpoint.access.join(', ')}`;
  // An empty security list lifts the bearer requirement that the document sets for every
  // operation.
  return {
    summary: endpoint.summary,
    description: `Callers: ${who}.`,
    ...(isPublic ? { security: [] } : {}),
    parameters: [...parameters(endpoint.params, 'path'), ...parameters(endpoint.query, 'query')],
    ...(endpoint.body
      ? {
          requestBody: {
            required: true,
            content: { 'application/json': { schema: jsonSchema(endpoint.body, 'input') } },
          },
        }
      : {}),
    responses: {
      '2XX': {
        description: 'Success',
        content: { 'application/json': { schema: jsonSchema(endpoint.reply, 'output') } },
      },
      default: {
        description: 'A failure, with a message for the user and field messages for a form',
        content: { 'application/json': { schema: jsonSchema(errorBody, 'output') } },
      },
    },
  };
}

/** The OpenAPI 3.1 document of the endpoints, all under /api/v1. */
export function openApiDocument(endpoints: readonly Endpoint[], version: string) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const endpoint of endpoints) {
    // Turns exams/:examId/start into /exams/{examId}/start. The pattern matches letters only, so
    // placeholder names must have no digits or underscores.
    const path = `/${endpoint.path.replace(/:([A-Za-z]+)/g, '{$1}')}`;
    // Spreading the earlier entry keeps GET and POST of the same path side by side; a repeated
    // path and method would replace the first.
    paths[path] = { ...paths[path], [endpoint.method.toLowerCase()]: operation(endpoint) };
  }
  return {
    openapi: '3.1.0',
    info: { title: 'Tovani API', version },
    servers: [{ url: '/api/v1' }],
    security: [{ bearer: [] }],
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
    },
    paths,
  };
}
