// A route table for link routing: two pages, and a later entry shadowed by the first of its route.
import type { AppConfig, PageDescriptor } from '../core/config';

const page = (route: string, title = route) => ({ route, title }) as unknown as PageDescriptor;

export const target = page('/custompage_123');
export const other = page('/other');
export const linkConfig = {
  routes: [target, other, page('/custompage_123', 'shadowed duplicate')].map((descriptor) => ({
    descriptor,
    tilesByParent: new Map(),
  })),
} as unknown as AppConfig;

/** Android's document origin. */
export const DEVICE = 'https://pages.localhost';
