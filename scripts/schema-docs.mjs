// Writes docs/app-json.md, the reference of every app.json field, from apps/app.schema.json, so
// the fields are described once, in the schema: `node scripts/schema-docs.mjs`. A unit test checks
// that the file is up to date.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';

export const SCHEMA_PATH = fileURLToPath(new URL('../apps/app.schema.json', import.meta.url));
export const DOCS_PATH = fileURLToPath(new URL('../docs/app-json.md', import.meta.url));

const TYPES = {
  string: 'text',
  integer: 'whole number',
  number: 'number',
  boolean: 'true or false',
  array: 'list',
  object: 'object',
};

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The reference as Markdown, formatted as the repository formats Markdown. */
export async function schemaDocs(schema) {
  const defs = schema.definitions;
  const refName = (node) => node.$ref?.replace('#/definitions/', '');
  // Definitions with fields of their own get a section; the others are value kinds.
  const sectioned = (name) => name && defs[name].properties !== undefined;
  const typeOf = (node) => {
    const name = refName(node);
    if (sectioned(name)) return `[${name}](#${name.toLowerCase()})`;
    // A kind of text says what it may be in its description.
    if (name) return defs[name].pattern ? defs[name].description : typeOf(defs[name]);
    if (node.const !== undefined) return `\`${JSON.stringify(node.const)}\``;
    if (node.enum) return node.enum.map((v) => `\`${JSON.stringify(v)}\``).join(', ');
    if (node.oneOf) return node.oneOf.map(typeOf).join(' or ');
    if (node.type === 'array') return `list of ${typeOf(node.items)}`;
    if (node.pattern) return `text matching \`${node.pattern}\``;
    return TYPES[node.type] ?? 'value';
  };
  // What a field means and its default: its own, else those of the kind it refers to.
  const own = (node, key) => node[key] ?? (refName(node) ? defs[refName(node)][key] : undefined);

  const rows = (node, prefix) =>
    Object.entries(node.properties ?? {}).flatMap(([field, value]) => {
      const path = `${prefix}${field}`;
      const required = (node.required ?? []).includes(field) ? 'required' : '';
      const fallback = own(value, 'default');
      const shown = fallback === undefined ? '' : `\`${JSON.stringify(fallback)}\``;
      const meaning = sectioned(refName(value)) ? '' : (own(value, 'description') ?? '');
      const row = `| \`${path}\` | ${cell(typeOf(value))} | ${required || shown} | ${cell(meaning)} |`;
      const inner = value.type === 'array' && value.items?.properties ? value.items : value;
      const deeper = inner.properties ? rows(inner, `${path}${inner === value ? '' : '[]'}.`) : [];
      return [row, ...deeper];
    });

  const section = (title, node) => [
    `## ${title}`,
    '',
    node.description ?? '',
    '',
    '| field | value | required or default | meaning |',
    '| --- | --- | --- | --- |',
    ...rows(node, ''),
    '',
  ];

  const lines = [
    '# app.json: the field reference',
    '',
    'Generated from `apps/app.schema.json` by `node scripts/schema-docs.mjs`; edit the schema, not',
    'this file. A field left out takes its default.',
    '',
    ...section('app.json', schema),
  ];
  for (const [name, def] of Object.entries(defs))
    if (def.properties) lines.push(...section(name, def));
  if (defs.page) lines.push(`A page is one of: ${typeOf(defs.page)}.`, '');
  return format(lines.join('\n'), { parser: 'markdown', proseWrap: 'preserve' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(DOCS_PATH, await schemaDocs(JSON.parse(readFileSync(SCHEMA_PATH, 'utf8'))));
  console.log(`Wrote ${DOCS_PATH}`);
}
