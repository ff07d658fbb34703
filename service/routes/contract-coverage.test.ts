/*
 * Checks in both directions that the mounted routes match the contract. A hook collects each route
 * as 'METHOD url' while the app gets ready, and the tests compare these names with names built
 * from the contract's endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RouteOptions } from 'fastify';

import { ALL_ENDPOINTS } from '../../contract/endpoints';
import { API_PREFIX } from '../http/auth';
import { createTempDir, createTestService, type TestService } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

// The framework answers these itself: HEAD beside every GET, OPTIONS for CORS preflights.
const FRAMEWORK_METHODS = new Set(['HEAD', 'OPTIONS']);

const routeName = (method: string, url: string) => `${method} ${url}`;

function methodsOf(route: RouteOptions): string[] {
  // Fastify takes a route's method as a string or an array, and flattening makes a list of both:
  // 'get' gives ['GET'].
  return [route.method].flat().map((method) => method.toUpperCase());
}

describe('the service and its contract', () => {
  let service: TestService;
  const mounted: string[] = [];

  before(async () => {
    // the outbox is mounted only when it is on, so every family is there to be seen
    service = createTestService(temp.dir, { config: { isDevOutboxEnabled: true } });
    // An onRoute hook sees only routes registered after it, so it has to be added before `ready()`
    // loads them.
    service.app.addHook('onRoute', (route) => {
      for (const method of methodsOf(route)) {
        if (!FRAMEWORK_METHODS.has(method)) mounted.push(routeName(method, route.url));
      }
    });
    await service.app.ready();
  });
  after(() => service.app.close());

  const endpointNames = ALL_ENDPOINTS.map((endpoint) =>
    routeName(endpoint.method, `${API_PREFIX}/${endpoint.path}`),
  );
  const described = new Set(endpointNames);

  test('every route the service mounts is an endpoint of the contract', () => {
    // With nothing collected, the comparison below would pass without checking a route.
    assert.ok(mounted.length > 0, 'no route was seen being mounted');
    const undescribed = mounted.filter((route) => !described.has(route)).sort();
    assert.deepEqual(undescribed, [], 'routes outside the contract');
  });

  test('every endpoint of the contract is described by one family and mounted', () => {
    // indexOf gives the first position, so a later repeat has a different index: of A, B, A only
    // the last A is kept.
    const twice = endpointNames.filter((name, index) => endpointNames.indexOf(name) !== index);
    assert.deepEqual(twice, [], 'endpoints described twice');
    const missing = endpointNames.filter((name) => !mounted.includes(name)).sort();
    assert.deepEqual(missing, [], 'endpoints no route serves');
  });
});
