import type { PageDescriptor } from './config';
import { deepEqual } from './equality';

function comparable(d: PageDescriptor): object {
  // The fourth web-content switch takes no part in equality.
  if (d.kind === 'custom') {
    return { ...d, webSwitches: d.webSwitches.slice(0, 3) };
  }
  return d;
}

export function descriptorsEqual(a: PageDescriptor, b: PageDescriptor): boolean {
  return a === b || deepEqual(comparable(a), comparable(b));
}

export function pageListsEqual(
  a: readonly PageDescriptor[],
  b: readonly PageDescriptor[],
): boolean {
  return a.length === b.length && a.every((d, i) => descriptorsEqual(d, b[i]));
}

/** An insertion-ordered set of descriptors under value equality. */
export class DescriptorSet {
  private readonly items: PageDescriptor[] = [];
  // Equal descriptors share their route, so only same-route members need the deep comparison.
  private readonly byRoute = new Map<string, PageDescriptor[]>();

  add(d: PageDescriptor): boolean {
    if (this.has(d)) return false;
    this.items.push(d);
    const bucket = this.byRoute.get(d.route);
    if (bucket) bucket.push(d);
    else this.byRoute.set(d.route, [d]);
    return true;
  }

  has(d: PageDescriptor): boolean {
    return this.byRoute.get(d.route)?.some((x) => descriptorsEqual(x, d)) ?? false;
  }

  get size(): number {
    return this.items.length;
  }

  toArray(): PageDescriptor[] {
    return [...this.items];
  }
}
