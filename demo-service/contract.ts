// Checks every exchange against the published API document (docs/openapi.json), so the browser tests prove
// that the client sends and the reference service answers only what the document promises.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The subset of JSON Schema keywords that check() reads. A keyword left out of this type is
 * ignored, so a new one used in the document has no effect until check() handles it. A set $ref
 * wins over whatever stands beside it.
 */
type Schema = {
  $ref?: string;
  type?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  // false: no other keys; a schema: every other key's value must fit it.
  additionalProperties?: boolean | Schema;
  maxProperties?: number;
  items?: Schema;
  enum?: unknown[];
  oneOf?: Schema[];
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
};

/**
 * Parameters are looked at only when `in` is 'header'; path and query ones are not compared.
 */
type Parameter = { name: string; in: string; required?: boolean; schema?: Schema };

/**
 * Responses are keyed by status code as text, or 'default' for refusals.
 */
type Operation = {
  parameters?: (Parameter | { $ref: string })[];
  requestBody?: { content: { 'application/json': { schema: Schema } } };
  responses: Record<string, { content?: { 'application/json': { schema: Schema } } }>;
};

type Document = {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema>; parameters?: Record<string, Parameter> };
};

/**
 * Resolved from this module's directory, so the working directory of the run does not matter.
 */
const DOC_PATH = join(__dirname, '..', 'docs', 'openapi.json');

/**
 * Names a value in JSON Schema's terms. null and arrays go first because typeof calls both
 * 'object'; 3 gives 'integer' and 3.5 gives 'number'.
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * Problems pile up in the closure instead of being thrown, so one instance gathers a whole run and
 * report() can be read at any point. A $ref to an unknown schema does throw, from the observe()
 * call that meets it.
 */
export function createContract(doc: Document = JSON.parse(readFileSync(DOC_PATH, 'utf8')) as Document) {
  const violations: string[] = [];
  const covered = new Set<string>();
  // Each placeholder stands for exactly one path segment: '/items/{id}' becomes ^/items/[^/]+$,
  // which takes '/items/7' but not '/items/7/notes'.
  const templates = Object.keys(doc.paths).map((template) => ({
    template,
    pattern: new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`),
  }));

  // Follows a chain of references to its end; only the last part of the $ref, after the final
  // slash, is used as the name.
  function resolve(schema: Schema): Schema {
    if (!schema.$ref) return schema;
    const name = schema.$ref.split('/').pop() ?? '';
    const target = doc.components.schemas[name];
    if (!target) throw new Error(`unknown schema ${schema.$ref}`);
    return resolve(target);
  }

  // The first problem found, or null when the value fits.
  function check(raw: Schema, value: unknown, at: string): string | null {
    const schema = resolve(raw);
    if (schema.oneOf) {
      // One fitting form is enough, and several may fit. Why each form failed is dropped, so the
      // message gives only the type of the value.
      return schema.oneOf.some((s) => check(s, value, at) === null)
        ? null
        : `${at}: fits none of its forms (${typeOf(value)})`;
    }
    const actual = typeOf(value);
    // Whole numbers also fit 'number': 5 passes for 'number' or 'integer', while 5.5 fails for
    // 'integer'.
    if (schema.type && schema.type !== actual && !(schema.type === 'number' && actual === 'integer')) {
      return `${at}: ${actual} where ${schema.type} is due`;
    }
    if (schema.enum && !schema.enum.includes(value))
      return `${at}: ${JSON.stringify(value)} is none of ${schema.enum.join(', ')}`;
    if (typeof value === 'string') {
      // The pattern may match anywhere in the text unless it carries its own ^ and $.
      if (schema.pattern && !new RegExp(schema.pattern).test(value))
        return `${at}: "${value}" does not match ${schema.pattern}`;
      if (schema.minLength !== undefined && value.length < schema.minLength)
        return `${at}: shorter than ${schema.minLength}`;
      if (schema.maxLength !== undefined && value.length > schema.maxLength)
        return `${at}: longer than ${schema.maxLength}`;
    }
    if (typeof value === 'number' && schema.minimum !== undefined && value < schema.minimum)
      return `${at}: below ${schema.minimum}`;
    if (Array.isArray(value) && schema.items) {
      // `at` grows on the way down, so a problem deep inside reads like 'answer 200.items[2].id:
      // missing'.
      for (let i = 0; i < value.length; i += 1) {
        const problem = check(schema.items, value[i], `${at}[${i}]`);
        if (problem) return problem;
      }
    }
    if (actual === 'object' && (schema.properties || schema.required)) {
      const record = value as Record<string, unknown>;
      // A key holding null counts as present here; the null is then judged by that key's own
      // schema below.
      for (const key of schema.required ?? []) if (!(key in record)) return `${at}.${key}: missing`;
      const keys = Object.keys(record).length;
      if (schema.maxProperties !== undefined && keys > schema.maxProperties) {
        return `${at}: ${keys} keys where at most ${schema.maxProperties} are allowed`;
      }
      for (const [key, v] of Object.entries(record)) {
        // A named property's schema comes first; the additionalProperties schema serves only keys
        // the document does not name.
        const property =
          schema.properties?.[key] ??
          (typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined);
        if (!property) {
          // An unnamed key is a problem only when additionalProperties is false; otherwise it
          // passes unchecked.
          if (schema.additionalProperties === false) return `${at}.${key}: not in the document`;
          continue;
        }
        const problem = check(property, v, `${at}.${key}`);
        if (problem) return problem;
      }
    }
    return null;
  }

  // A reference that leads nowhere gives undefined, which headersOf() filters out.
  function parameterOf(p: Parameter | { $ref: string }): Parameter | undefined {
    if (!('$ref' in p)) return p;
    return doc.components.parameters?.[p.$ref.split('/').pop() ?? ''];
  }

  const headersOf = (op: Operation): Parameter[] =>
    (op.parameters ?? []).map(parameterOf).filter((p): p is Parameter => p?.in === 'header');

  // Every header the document names somewhere: sent to an operation that does not name it, it is a promise
  // the document does not make there.
  const documentedHeaders = new Set(
    Object.values(doc.paths)
      .flatMap((ops) => Object.values(ops))
      .flatMap((op) => headersOf(op).map((p) => p.name.toLowerCase())),
  );

  // Looks declared headers up in lower case, so the caller must pass lower-case keys, as Node's
  // incoming headers have.
  function checkHeaders(name: string, op: Operation, headers: Record<string, unknown>): void {
    const declared = headersOf(op);
    for (const p of declared) {
      const value = headers[p.name.toLowerCase()];
      if (value === undefined) {
        if (p.required) violations.push(`${name}: header ${p.name} missing`);
        continue;
      }
      const problem = p.schema ? check(p.schema, value, `header ${p.name}`) : null;
      if (problem) violations.push(`${name}: ${problem}`);
    }
    for (const header of Object.keys(headers)) {
      const lower = header.toLowerCase();
      // Headers the document names nowhere, such as user-agent, pass without a word.
      if (documentedHeaders.has(lower) && !declared.some((p) => p.name.toLowerCase() === lower)) {
        violations.push(`${name}: header ${header} where none is due`);
      }
    }
  }

  function operationOf(method: string, path: string): { name: string; op: Operation } | null {
    // The first matching template decides, even if it lacks the method, so a literal path must
    // precede a placeholder path that also fits it.
    const found = templates.find((t) => t.pattern.test(path));
    const op = found ? doc.paths[found.template]?.[method.toLowerCase()] : undefined;
    return found && op ? { name: `${method} ${found.template}`, op } : null;
  }

  // One exchange of the API: the request as received and the answer as sent.
  function observe(
    method: string,
    path: string,
    requestText: string,
    status: number,
    answer: unknown,
    headers: Record<string, unknown> = {},
  ): void {
    const found = operationOf(method, path);
    if (!found) {
      violations.push(`${method} ${path}: not in the document`);
      return;
    }
    const { name, op } = found;
    const success = status >= 200 && status <= 299;
    // Only a success counts as coverage; an operation that was only ever refused stays uncovered.
    if (success) covered.add(name);
    if (success) checkHeaders(name, op, headers);
    const bodySchema = op.requestBody?.content['application/json'].schema;
    // A refused request is not held to the body and header rules, since it may be refused for
    // breaking them. Its answer is still checked.
    if (requestText.trim() !== '' && success) {
      if (!bodySchema) violations.push(`${name}: a body where none is due`);
      else {
        const problem = check(bodySchema, JSON.parse(requestText) as unknown, 'request');
        if (problem) violations.push(`${name}: ${problem}`);
      }
    } else if (bodySchema && success) {
      violations.push(`${name}: no body where one is due`);
    }
    // A success without its own entry falls back to 200, so a 201 the document does not list is
    // checked as a 200; any other status uses 'default'.
    const answerSchema = (
      success ? (op.responses[String(status)] ?? op.responses['200']) : op.responses.default
    )?.content?.['application/json']?.schema;
    if (answerSchema && answer !== undefined) {
      const problem = check(answerSchema, answer, `answer ${status}`);
      if (problem) violations.push(`${name}: ${problem}`);
    }
  }

  return {
    observe,
    // Gives fresh arrays, so callers cannot alter the log. `covered` and `operations` share the
    // form 'GET /path/{id}', so their difference is what no success reached; this needs observe()
    // to get upper-case methods.
    report: () => ({
      violations: [...violations],
      covered: [...covered].sort(),
      operations: Object.entries(doc.paths)
        .flatMap(([p, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${p}`))
        .sort(),
    }),
  };
}

export type Contract = ReturnType<typeof createContract>;
