// The checks the schema cannot express: what the file names must exist, once, in the app folder.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppJson } from './appJson.ts';
import type { Problem } from './problems.ts';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The existence test comes first because statSync throws on a missing path; a folder of that name
 * does not count as a file.
 */
const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** The folder a document page's files live in: its route without the slash. */
export const documentFolder = (route: string): string => route.slice(1);

/** Every cross-check problem, and the size of the splash's background when it is a picture. */
export async function crossCheck(
  app: AppJson,
  contentDir: string,
): Promise<{ problems: Problem[]; background?: PictureSize }> {
  const problems: Problem[] = [];
  // Throws when pages is not a list. After a schema failure readApp catches that and reports the
  // schema problems alone.
  const routes = app.pages.map((p) => p.route);
  const known = `a route of the pages: ${routes.join(', ')}`;
  const needRoute = (path: string, route: string | undefined) => {
    // An undefined route is an optional field left out, which is no problem here.
    if (route !== undefined && !routes.includes(route))
      problems.push({ path, wrong: `no page has the route "${route}"`, allowed: known });
  };
  const needPicture = (path: string, picture: string) => {
    if (!isFile(join(contentDir, picture)))
      problems.push({
        path,
        wrong: `there is no file content/${picture}`,
        allowed: 'a PNG or JPEG file under content/',
      });
  };

  app.pages.forEach((page, i) => {
    const first = routes.indexOf(page.route);
    // indexOf finds the earliest use, so the first page passes and each later one points back to
    // it: with "/home" at 0 and 2, the problem is filed under /pages/2/route.
    if (first !== i)
      problems.push({
        path: `/pages/${i}/route`,
        wrong: `"${page.route}" is used twice (also /pages/${first}/route)`,
        allowed: 'a route no other page has',
      });
    if (page.kind === 'document') {
      const document = `${documentFolder(page.route)}/index.html`;
      if (!isFile(join(contentDir, document)))
        problems.push({
          path: `/pages/${i}/route`,
          wrong: `the page's document content/${document} is missing`,
          allowed: 'a route whose folder under content/ holds index.html',
        });
    }
    // Leaves this page's callback, not crossCheck; the code below relies on the narrowing to a
    // dashboard for columns and tiles.
    if (page.kind !== 'dashboard') return;
    const columns = page.columns ?? 2;
    const onThisDashboard = new Set<string>();
    page.tiles.forEach((tile, k) => {
      const path = `/pages/${i}/tiles/${k}`;
      needRoute(`${path}/page`, tile.page);
      if (onThisDashboard.has(tile.page))
        problems.push({
          path: `${path}/page`,
          wrong: `"${tile.page}" has a tile on this dashboard already`,
          allowed: 'one tile for each page on a dashboard',
        });
      // Added after the test above, otherwise each tile would be its own duplicate.
      onThisDashboard.add(tile.page);
      needPicture(`${path}/picture`, tile.picture);
      // With columns left out, a span of 3 is compared with 2 and reported, with 1 to 2 as the
      // allowed range.
      if ((tile.span ?? 1) > columns)
        problems.push({
          path: `${path}/span`,
          wrong: `is ${tile.span}, wider than the dashboard's ${columns} columns`,
          allowed: `a whole number from 1 to ${columns}`,
        });
    });
  });
  needRoute('/home', app.home);
  (app.drawer?.items ?? []).forEach((item, k) => {
    const path = `/drawer/items/${k}`;
    // The two sides are equal when both fields are missing or both are present, which are the two
    // wrong cases.
    if ((item.page === undefined) === (item.divider === undefined))
      problems.push({
        path,
        wrong: item.page === undefined ? 'names neither a page nor a divider' : 'names both',
        allowed: 'either "page" or "divider"',
      });
    needRoute(`${path}/page`, item.page);
  });

  const splash = app.splash;
  if (!splash) return { problems };
  // Equal delays pass. A minDelayMs of 6000 with no maxDelayMs is measured against 5000 and
  // reported.
  if ((splash.minDelayMs ?? 3000) > (splash.maxDelayMs ?? 5000))
    problems.push({
      path: '/splash/minDelayMs',
      wrong: 'is longer than maxDelayMs',
      allowed: 'at most maxDelayMs',
    });
  needPicture('/splash/background', splash.background);
  needPicture('/splash/logo', splash.logo);
  const backgroundFile = join(contentDir, splash.background);
  // needPicture has already reported the missing file, so this stops before sharp would fail on it
  // and add a second problem for the same path.
  if (!isFile(backgroundFile)) return { problems };
  let background: PictureSize;
  try {
    // Reads the picture's header for its size without decoding the pixels; a file sharp cannot
    // read throws and becomes a problem below.
    const { width, height } = await sharp(backgroundFile).metadata();
    background = { width: width ?? 0, height: height ?? 0 };
  } catch {
    problems.push({
      path: '/splash/background',
      wrong: `content/${splash.background} is not a picture`,
      allowed: 'a PNG or JPEG file under content/',
    });
    return { problems };
  }
  for (const [axis, limit] of [
    ['x', background.width],
    ['y', background.height],
  ] as const) {
    const at = splash.indicator?.[axis];
    // Positions count from 0, so one equal to the limit is already outside: for a width of 720,
    // 720 fails and 719 passes.
    if (at !== undefined && at >= limit)
      problems.push({
        path: `/splash/indicator/${axis}`,
        wrong: `is ${at}, outside the ${background.width} by ${background.height} background`,
        allowed: `a whole number from 0 to ${limit - 1}`,
      });
  }
  return { problems, background };
}
