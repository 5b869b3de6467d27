// Generated keyword lists for the search figures: the same pages in Node and in the page.

const WORDS = [
  'price',
  'plan',
  'family',
  'subscription',
  'lossless',
  'audio',
  'quality',
  'flac',
  'setup',
  'android',
  'playlist',
  'import',
  'offline',
  'download',
  'account',
  'student',
  'trial',
  'cancel',
  'device',
  'speaker',
];
const SYLLABLES = ['ka', 'lo', 'mi', 'ter', 'son', 'ra', 'vel', 'dor', 'ni', 'pe', 'sha', 'tum'];

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Keywords for `count` pages: 1 to 4 each, real words mixed with made-up ones. */
export function keywordLists(count, next) {
  const pick = (list) => list[Math.floor(next() * list.length)];
  const madeUp = () => pick(SYLLABLES) + pick(SYLLABLES) + pick(SYLLABLES);
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 4) }, () =>
      next() < 0.4 ? pick(WORDS) : madeUp(),
    ),
  );
}
