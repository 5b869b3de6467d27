/*
 * Compares each virtual module with its sibling module after a JSON round trip, which drops
 * undefined properties that toStrictEqual would count.
 */
import { expect, it } from 'vitest';
import { app as q } from 'virtual:generated-app/quillora';
import { app as l } from 'virtual:generated-app/lexicon';
import { quillora } from './quillora';
import { lexicon } from './lexicon';

it('quillora equal', () => {
  expect(q).toStrictEqual(JSON.parse(JSON.stringify(quillora)));
});
it('lexicon equal', () => {
  expect(l).toStrictEqual(JSON.parse(JSON.stringify(lexicon)));
});
