// Checks app.json's text against apps/app.schema.json with Ajv, and says each problem in the
// schema's own words: what the value is and what the field allows.
import { Ajv, type ErrorObject } from 'ajv';
import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';
import { readFileSync } from 'node:fs';
import type { Problem } from './problems.ts';

export const SCHEMA_FILE = new URL('../../apps/app.schema.json', import.meta.url);

interface SchemaNode {
  readonly description?: string;
  readonly properties?: Record<string, SchemaNode>;
  readonly $ref?: string;
  readonly oneOf?: readonly SchemaNode[];
  readonly const?: unknown;
}

/**
 * Read and compiled once, when the module loads, so a missing or malformed schema fails the import
 * rather than a later check.
 */
const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as SchemaNode & {
  definitions: Record<string, SchemaNode>;
};
/**
 * problemOf depends on these options: allErrors keeps Ajv from stopping at the first error,
 * verbose puts data and parentSchema on each error, and discriminator picks the oneOf branch by
 * its tag instead of reporting the failures of every branch.
 */
const ajv = new Ajv({ allErrors: true, verbose: true, discriminator: true });
const validate = ajv.compile(schema);

/**
 * Follows one reference into the schema's own definitions; a node without $ref comes back as it
 * is.
 */
const resolved = (node: SchemaNode): SchemaNode =>
  node.$ref ? schema.definitions[node.$ref.replace('#/definitions/', '')] : node;

const describe = (value: unknown): string => {
  // Lists are tested before objects because typeof gives "object" for both, and for null too.
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  // Keeps the JSON form, so the text "3" shows with its quotes and the number 3 without.
  return JSON.stringify(value);
};

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** The definition a check belongs to, whose description says what a value of it may be. */
function definitionText(error: ErrorObject): string | undefined {
  // A schemaPath of the form #/definitions/x/pattern gives x; a check outside the definitions
  // gives undefined, and the caller falls back to its own wording.
  const name = /^#\/definitions\/([^/]+)\//.exec(error.schemaPath)?.[1];
  return name ? schema.definitions[name]?.description : undefined;
}

function problemOf(error: ErrorObject): Problem {
  const path = error.instancePath;
  const p = error.params as Record<string, unknown>;
  const schemaOf = error.parentSchema as SchemaNode | undefined;
  switch (error.keyword) {
    case 'required': {
      // The path stays that of the enclosing object, since a missing field has no place in the
      // text; its name goes into the message.
      const field = String(p.missingProperty);
      const about = schemaOf?.properties?.[field];
      // A description beside the field wins over the one of the definition it refers to.
      const text = about && (about.description ?? resolved(about).description);
      return { path, wrong: `"${field}" is missing`, allowed: text ?? 'a value' };
    }
    case 'additionalProperties':
      return {
        path,
        wrong: `unknown field "${String(p.additionalProperty)}"`,
        allowed: `the fields ${quoted(Object.keys(schemaOf?.properties ?? {}))}`,
      };
    case 'type':
      return {
        path,
        wrong: `is ${describe(error.data)}`,
        allowed: String(p.type)
          .split(',')
          .map((t) => TYPE_NAMES[t] ?? t)
          .join(' or '),
      };
    case 'enum':
      return {
        path,
        wrong: `is ${describe(error.data)}`,
        allowed: `one of ${quoted(p.allowedValues as unknown[])}`,
      };
    case 'discriminator': {
      const kinds = (schemaOf?.oneOf ?? []).map((b) => resolved(b).properties?.kind?.const);
      // Ajv reports the object that holds the tag, so /kind is added to point at the field itself.
      // The error is "mapping" when the tag is a text that matches no branch.
      return {
        path: `${path}/kind`,
        wrong: p.error === 'mapping' ? `is ${describe(p.tagValue)}` : 'is not a text',
        allowed: `one of ${quoted(kinds)}`,
      };
    }
    case 'pattern':
      return {
        path,
        wrong: `is ${describe(error.data)}`,
        allowed: definitionText(error) ?? `a text matching ${String(p.pattern)}`,
      };
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
      return {
        path,
        wrong: `is ${describe(error.data)}`,
        allowed: `a number ${String(p.comparison)} ${String(p.limit)}`,
      };
    case 'minLength':
      return { path, wrong: 'is empty', allowed: 'a text of at least one character' };
    case 'minItems':
      return { path, wrong: 'is an empty list', allowed: `at least ${String(p.limit)} item` };
    default:
      return { path, wrong: error.message ?? 'is not allowed here', allowed: 'see the schema' };
  }
}

export type Checked = { json: unknown; problems: readonly Problem[] };

/** The file's value and every problem of its syntax or, when the syntax is sound, its schema. */
export function checkAgainstSchema(text: string): Checked {
  const errors: ParseError[] = [];
  // This parser collects errors instead of throwing and still returns what it could read, so json
  // may be partial when errors is not empty.
  const json: unknown = parse(text, errors, { disallowComments: true, allowTrailingComma: false });
  // Errors after the first follow from it: the parser has lost its place.
  const [first] = errors;
  if (first) {
    // Turns a code name into words: ValueExpected becomes "value expected".
    const expected = printParseErrorCode(first.error)
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase();
    // The offset gives the line and column, since an empty path would point at the start of the
    // document.
    return {
      json,
      problems: [
        {
          path: '',
          offset: first.offset,
          wrong: `the JSON breaks off here: ${expected}`,
          allowed: 'JSON text (no comments, no trailing commas)',
        },
      ],
    };
  }
  // Ajv keeps the errors on the function itself and the next call replaces them, so they are read
  // straight away.
  if (validate(json)) return { json, problems: [] };
  // A value that fails a oneOf is also reported by the branch the discriminator chose.
  const problems = (validate.errors ?? []).filter((e) => e.keyword !== 'oneOf').map(problemOf);
  return { json, problems };
}
