/*
 * Compares the committed reference with what the generator makes of the current schema, character
 * for character, so a schema edit without a regenerated file fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOCS_PATH, SCHEMA_PATH, schemaDocs } from './schema-docs.mjs';

describe('the app.json field reference', () => {
  it('is what the schema says now (node scripts/schema-docs.mjs writes it)', async () => {
    const schema = JSON.parse(readFileSync(SCHEMA_PATH, 'utf8')) as object;
    expect(readFileSync(DOCS_PATH, 'utf8')).toBe(await schemaDocs(schema));
  });

  it('lists every field, nested ones by their path', async () => {
    const docs = await schemaDocs(JSON.parse(readFileSync(SCHEMA_PATH, 'utf8')) as object);
    // Nested fields come from recursion: `[]` marks a list's items, a dot an object's field.
    for (const field of [
      '`applicationId`',
      '`tiles[].picture`',
      '`indicator.x`',
      '`colors.onError`',
    ])
      expect(docs).toContain(`| ${field}`);
  });
});
