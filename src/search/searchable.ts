import type { AppConfig } from '../core/config';

/** Whether any page of the build can be found by search. */
export function hasSearchablePages(config: AppConfig): boolean {
  return config.routes.some((entry) => entry.descriptor.searchKeywords.length > 0);
}
