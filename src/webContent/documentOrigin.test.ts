/*
 * Checks that an app's origin and its documents' origin lead to each other, and that a renamed
 * document origin still leads to the same app. Table rows go through documentOriginFor and the
 * result back through embedderOriginFor, so a change to one function that the other does not
 * follow fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  documentOriginFor,
  embedderOriginFor,
  freshDocumentOrigin,
  type Platform,
} from './documentOrigin';

const none = { documentOrigin: '', appOrigin: '' };
/**
 * The first table compares its settings with this constant by identity, so a row must pass this
 * object, not an equal copy.
 */
const deployed = { documentOrigin: 'https://pages.example.com', appOrigin: 'https://example.com' };

describe('document origins', () => {
  it.each<[string, Platform, typeof none, string]>([
    ['capacitor://localhost', 'ios', none, 'capacitor://pages'],
    ['https://localhost', 'android', none, 'https://pages.localhost'],
    ['http://127.0.0.1:5173', 'web', none, 'http://pages.localhost:5174'],
    ['http://localhost:5173', 'web', none, 'http://localhost-pages.localhost:5174'],
    ['https://example.com', 'web', none, 'https://example.com:444'],
    ['http://example.com', 'web', none, 'http://example.com:81'],
    ['https://example.com', 'web', deployed, 'https://pages.example.com'],
    // Native shells keep their fixed pair whatever a web deployment sets.
    ['https://localhost', 'android', deployed, 'https://pages.localhost'],
  ])('an app at %s on %s has its documents at the origin given', (app, platform, s, documents) => {
    const origin = documentOriginFor(app, platform, s);
    expect(origin).toBe(documents);
    expect(origin).not.toBe(app);
    // The documents' bootstrap finds its way back to the same app.
    expect(embedderOriginFor(origin, s)).toBe(
      platform === 'web' && s === deployed ? s.appOrigin : app,
    );
  });

  // Port 1 is refused because the app would have to be on port 0; "not an origin" makes the URL
  // constructor throw, which must end as undefined.
  it.each<[string, typeof none]>([
    ['https://elsewhere.example', deployed],
    ['file://', none],
    ['not an origin', none],
    ['http://pages.localhost:1', none],
    // This machine's own names, the app's, never serve documents.
    ['http://127.0.0.1:5174', none],
    ['http://localhost:5174', none],
  ])('documents at %s accept no embedder', (origin, s) => {
    expect(embedderOriginFor(origin, s)).toBeUndefined();
  });

  it('serialises into a document on its own', () => {
    // A function built this way sees globals only, so a reference to a module constant would throw
    // here.
    const copy = new Function(
      `return (${embedderOriginFor.toString()})`,
    )() as typeof embedderOriginFor;
    expect(copy('http://pages.localhost:5174', none)).toBe('http://127.0.0.1:5173');
  });
});

describe('fresh document origins', () => {
  it.each<[string, string | undefined]>([
    ['http://pages.localhost:5174', 'http://pages-2.localhost:5174'],
    ['http://pages-1.localhost:5174', 'http://pages-2.localhost:5174'],
    ['http://localhost-pages.localhost:5174', 'http://localhost-pages-2.localhost:5174'],
    ['http://localhost-pages-1.localhost:5174', 'http://localhost-pages-2.localhost:5174'],
    ['http://localhost:5174', undefined],
    ['https://pages.localhost', undefined],
    ['capacitor://pages', undefined],
    ['https://pages.example.com', undefined],
  ])('after %s: %s, framed by the same app', (origin, fresh) => {
    // The number replaces an earlier one: pages-1 becomes pages-2, not pages-1-2.
    expect(freshDocumentOrigin(origin, 2)).toBe(fresh);
    if (fresh) expect(embedderOriginFor(fresh, none)).toBe(embedderOriginFor(origin, none));
  });
});
