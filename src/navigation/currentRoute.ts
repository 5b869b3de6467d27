import { ValueHolder } from '../core/holder';
import type { NavigatorObserver, RouteRecord } from './navigator';

export class CurrentRouteHolder extends ValueHolder<string> {
  constructor() {
    super('/');
  }
}

/** Follows pushes and pops into the holder; anonymous routes leave the name as it is. */
export class CurrentRouteObserver implements NavigatorObserver {
  constructor(readonly holder: CurrentRouteHolder) {}

  didPush(route: RouteRecord): void {
    if (route.name !== undefined) this.holder.set(route.name);
  }

  didPop(_route: RouteRecord, previous: RouteRecord | undefined): void {
    if (previous?.name !== undefined) this.holder.set(previous.name);
  }
}
