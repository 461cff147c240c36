/*
 * Translates the table of calls into plain data and keeps no state of its own. openApiDocument
 * picks one API's calls by path and asks operation to describe each method, while recordSchema and
 * ruleSchema call each other to turn input rule tables into JSON Schema. The routes check requests
 * with the same rule tables, so a changed rule reaches both the check and the description.
 */
import { CALL_NAMES, type CallName, CALLS } from '../../../protocol/routes.ts';
import type { Rule, Schema } from '../../../protocol/rules.ts';

// The OpenAPI 3.1 description of the driver API and of the operator API, made from the protocol's
// table of calls, for whoever builds the production service against the same contract.

export type Api = 'driver' | 'operator';

type JsonSchema = Record<string, unknown>;

/** Which description a call is in: the operator's calls live under "/ops". */
export const apiOf = (name: CallName): Api => (CALLS[name].path.startsWith('/ops/') ? 'operator' : 'driver');

/**
 * Limits are compared with undefined, not tested for truth, so a limit of 0 is kept: an integer
 * rule with min 0 and max 5 becomes type 'integer', minimum 0, maximum 5.
 */
function ruleSchema(rule: Rule): JsonSchema {
  const described = rule.label ? { title: rule.label } : {};
  switch (rule.type) {
    case 'string':
      // A pattern goes in as its source text, without the slashes and flags of the regular
      // expression.
      return {
        ...described,
        type: 'string',
        ...(rule.min !== undefined ? { minLength: rule.min } : {}),
        ...(rule.max !== undefined ? { maxLength: rule.max } : {}),
        ...(rule.pattern ? { pattern: rule.pattern.source } : {}),
        ...(rule.oneOf ? { enum: [...rule.oneOf] } : {}),
      };
    case 'number':
      return {
        ...described,
        type: rule.integer ? 'integer' : 'number',
        ...(rule.min !== undefined ? { minimum: rule.min } : {}),
        ...(rule.max !== undefined ? { maximum: rule.max } : {}),
      };
    case 'boolean':
      return { ...described, type: 'boolean' };
    case 'array':
      // A rule table for the items wins over a plain item type; with neither, the empty schema
      // accepts items of any kind.
      return {
        ...described,
        type: 'array',
        ...(rule.max !== undefined ? { maxItems: rule.max } : {}),
        items: rule.items ? recordSchema(rule.items) : rule.itemType === 'string' ? { type: 'string' } : {},
      };
    case 'object':
      // Nested fields go back through recordSchema, so tables may be nested to any depth. Without
      // fields, any object fits.
      return rule.fields ? { ...described, ...recordSchema(rule.fields) } : { ...described, type: 'object' };
    case 'any':
      // A schema without a type places no limit on the value.
      return described;
  }
}

/** A rule table as a JSON Schema object; fields it does not name are dropped by the service. */
export function recordSchema(rules: Schema): JsonSchema {
  // JSON Schema lists required names on the object, not on each field, so they are gathered here
  // in table order.
  const required = Object.entries(rules)
    .filter(([, rule]) => rule.required)
    .map(([field]) => field);
  return {
    type: 'object',
    properties: Object.fromEntries(Object.entries(rules).map(([field, rule]) => [field, ruleSchema(rule)])),
    ...(required.length ? { required } : {}),
  };
}

/**
 * The reference resolves only inside a document that has this schema under its components, which
 * openApiDocument adds.
 */
const envelope = { $ref: '#/components/schemas/Envelope' };
const json = (schema: JsonSchema) => ({ 'application/json': { schema } });

/**
 * Called once per method, so a call that also answers PUT is described twice with the same input
 * and replies.
 */
function operation(name: CallName, method: string) {
  const call: { method: string; path: string; summary: string; input?: Schema; reply: { name: string } } = CALLS[name];
  const { access, idempotent } = CALLS[name] as { access?: string; idempotent?: true };
  const [family] = name.split('.');
  // The names must equal those in the braces openApiDocument writes into the path, hence the same
  // expression in both places. A path such as '/a/:id/b' gives one parameter, 'id', and OpenAPI
  // demands that path parameters be required.
  const params = [...call.path.matchAll(/:([A-Za-z]+)/g)].map(([, param]) => ({
    name: param,
    in: 'path',
    required: true,
    schema: { type: 'string' },
  }));
  // The input of a GET is checked as its query, so each field becomes a parameter of its own; for
  // other methods the whole table becomes the request body below.
  const query =
    call.method === 'GET' && call.input
      ? Object.entries(call.input).map(([field, rule]) => ({
          name: field,
          in: 'query',
          required: rule.required === true,
          schema: ruleSchema(rule),
        }))
      : [];
  const key = idempotent
    ? [
        {
          name: 'Idempotency-Key',
          in: 'header',
          required: false,
          description: 'Sent again with the same key and body, the call answers as it first did without running again',
          schema: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,100}$' },
        },
      ]
    : [];
  // Operation ids must be unique in a document, so the PUT twin of a POST call gets a suffix:
  // 'x.y' for POST, 'x.y.put' for PUT. The empty security list on calls open to anyone cancels the
  // bearer token the document asks for by default.
  return {
    operationId: method === call.method ? name : `${name}.${method.toLowerCase()}`,
    summary: call.summary,
    tags: [family],
    ...(params.length + query.length + key.length ? { parameters: [...params, ...query, ...key] } : {}),
    ...(call.method !== 'GET' && call.input
      ? { requestBody: { required: true, content: json(recordSchema(call.input)) } }
      : {}),
    responses: {
      '200': { description: `${call.reply.name}: the envelope with the call's payload`, content: json(envelope) },
      '4XX': {
        description: 'Refused: `status` false, a message and one `errors` item per wrong field',
        content: json(envelope),
      },
      '503': { description: 'A fault of the service; the call may be sent again', content: json(envelope) },
    },
    ...(access === 'anyone' ? { security: [] } : {}),
  };
}

/** The OpenAPI 3.1 document of one API, from the table of calls. */
export function openApiDocument(api: Api, version: string) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const name of CALL_NAMES.filter((candidate) => apiOf(candidate) === api)) {
    const call: { method: string; path: string; put?: true } = CALLS[name];
    const path = call.path.replace(/:([A-Za-z]+)/g, '{$1}');
    // Calls that share a path but differ in method are collected under one entry, so an earlier
    // one must not be overwritten.
    paths[path] ??= {};
    // OpenAPI names methods in lower case, while the table and operation work with upper case.
    for (const method of call.put ? [call.method, 'PUT'] : [call.method])
      paths[path][method.toLowerCase()] = operation(name, method);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: api === 'driver' ? 'Velmora driver API' : 'Velmora operator API',
      version,
      description:
        api === 'driver'
          ? "The calls of the drivers' app: sign-in, profile, requests and bookings, wallet and chat counts. A signed-in call sends the token of the log-in as a bearer token."
          : "The staff's calls: drivers, bookings, wallets, reports, chats, push messages and constants, with the admin token as a bearer token.",
    },
    security: [{ bearer: [] }],
    paths,
    components: {
      securitySchemes: {
        bearer: {
          type: 'http',
          scheme: 'bearer',
          ...(api === 'driver' ? { bearerFormat: 'JWT' } : {}),
        },
      },
      schemas: {
        FieldError: {
          type: 'object',
          required: ['field', 'message'],
          properties: { field: { type: 'string' }, message: { type: 'string' } },
        },
        Envelope: {
          type: 'object',
          required: ['status'],
          properties: {
            status: { type: 'boolean' },
            message: { type: 'string' },
            errors: { type: 'array', items: { $ref: '#/components/schemas/FieldError' } },
          },
          additionalProperties: true,
        },
      },
    },
  };
}

/** Where each description is served. */
export const OPENAPI_PATHS: Record<Api, string> = { driver: '/driver/openapi.json', operator: '/ops/openapi.json' };
