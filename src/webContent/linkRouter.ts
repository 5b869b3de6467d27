// Decides every navigation a custom page's document starts: in-app links open pages, web and
// app links leave through the launcher, everything else loads in the view.
import { routeEntry, type AppConfig, type PageDescriptor } from '../core/config';

export type LinkDecision = 'allow' | 'cancel';

export interface LinkRoute {
  readonly decision: LinkDecision;
  /** Page to open through the navigation service. */
  readonly openRoute?: PageDescriptor;
  /** URL to hand to the launcher. */
  readonly launch?: string;
}

/** Matched on the link text as written: only these two casings are in-app. */
const IN_APP_PREFIXES = ['velmoraV3://', 'velmorav3://'];
/** Tested on the lower-cased URL, in this order, after "http". */
const APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

const ALLOW: LinkRoute = { decision: 'allow' };

/**
 * The decision for one link. Throws only while resolving an in-app link (a broken route table);
 * `followLink` turns that into allow.
 */
export function routeLink(
  rawUrl: string | undefined,
  documentOrigin: string,
  config: AppConfig,
): LinkRoute {
  if (rawUrl === undefined) return ALLOW;
  if (IN_APP_PREFIXES.some((p) => rawUrl.startsWith(p))) {
    const route = '/' + rawUrl.split('://')[1];
    const entry = routeEntry(config, route);
    return entry ? { decision: 'cancel', openRoute: entry.descriptor } : { decision: 'cancel' };
  }
  // The documents' own origin is http(s) on every platform but iOS: their links stay.
  if (isOnOrigin(rawUrl, documentOrigin)) return ALLOW;
  const lower = rawUrl.toLowerCase();
  if (lower.startsWith('http') || APP_PREFIXES.some((p) => lower.startsWith(p))) {
    return { decision: 'cancel', launch: rawUrl };
  }
  return ALLOW;
}

function isOnOrigin(url: string, origin: string): boolean {
  if (!URL.canParse(url) || !URL.canParse(origin)) return false;
  const a = new URL(url);
  const b = new URL(origin);
  return a.protocol === b.protocol && a.host === b.host;
}
