/*
 * Fetches both API descriptions from a running test service and holds them against the OpenAPI
 * validator and against the routes the service really registered. The documents are loaded once
 * before the tests, keyed by API name, and the tests only read them. A route added outside the
 * table of calls, or a described call without a route, fails the comparison.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Validator } from '@seriousme/openapi-schema-validator';

import { startTestService, type TestService } from '../testing/harness.ts';
import { OPENAPI_PATHS } from './openapi.ts';

type Document = { openapi: string; paths: Record<string, Record<string, { operationId: string }>> };

// What a client of the API calls: the web build's pages, files and uploads are not part of it.
const isApiRoute = (url: string) =>
  ['/driver/', '/ops/', '/account/'].some((prefix) => url.startsWith(prefix)) || url === '/constants';

describe('the OpenAPI descriptions of the driver and operator APIs', () => {
  let service: TestService;
  const documents: Record<string, Document> = {};

  before(async () => {
    service = await startTestService();
    for (const [api, path] of Object.entries(OPENAPI_PATHS)) {
      // Served without a token: the description holds no one's data.
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 200, path);
      documents[api] = (await response.json()) as Document;
    }
  });
  after(() => service.stop());

  it('are valid OpenAPI 3.1 documents', async () => {
    for (const [api, document] of Object.entries(documents)) {
      // Each document gets its own validator, whose version is read after validating because it is
      // taken from the document.
      const validator = new Validator();
      const result = await validator.validate(document);
      // The error list is compared before the plain valid flag so that a failure prints what is
      // wrong with the document.
      assert.deepEqual(result.errors ?? [], [], `${api}: ${JSON.stringify(result.errors)}`);
      assert.equal(result.valid, true, api);
      assert.equal(validator.version, '3.1');
    }
  });

  it('name every route the service registers, and no route it lacks', () => {
    // Methods outside these four, such as HEAD, are not described and are left out, as are the
    // addresses serving the descriptions themselves. Fastify's ':id' is rewritten as '{id}' so
    // both lists spell paths alike.
    const registered = service.routes
      .filter((route) => ['GET', 'POST', 'PUT', 'DELETE'].includes(route.method) && isApiRoute(route.url))
      .filter((route) => !Object.values(OPENAPI_PATHS).includes(route.url))
      .map((route) => `${route.method} ${route.url.replace(/:([A-Za-z]+)/g, '{$1}')}`)
      .sort();
    const described = Object.values(documents)
      .flatMap((document) =>
        Object.entries(document.paths).flatMap(([path, operations]) =>
          Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
        ),
      )
      .sort();
    // Two empty lists would compare as equal, so this makes sure the filters above still let a
    // real number of routes through.
    assert.ok(registered.length > 50, `only ${registered.length} routes seen`);
    // Both lists are sorted and keep duplicates, so order of registration does not matter but a
    // route described twice does.
    assert.deepEqual(described, registered);
  });

  it('keep the operator calls apart from the driver calls', () => {
    const paths = (api: string) => Object.keys(documents[api].paths);
    assert.ok(paths('operator').every((path) => path.startsWith('/ops/')));
    assert.ok(paths('driver').every((path) => !path.startsWith('/ops/')));
    const login = documents.driver.paths['/driver/login'].post as unknown as {
      requestBody: { content: { 'application/json': { schema: { required: string[] } } } };
    };
    // The order counts here: required fields come out in the order the rule table names them.
    assert.deepEqual(login.requestBody.content['application/json'].schema.required, ['mobile', 'password']);
  });
});
