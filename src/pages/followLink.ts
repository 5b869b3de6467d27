import { navigationService } from '../navigation/navigationService';
import type { UiContext } from '../navigation/uiContext';
import { routeLink, type LinkDecision, type LinkRoute } from '../webContent';
import type { DocumentEffect } from './documentEffects';
import { launchOrPreview } from './launchExternal';

/** Whether the link's effect may happen now (a document's request may not). */
export type EffectCheck = (effect: DocumentEffect) => boolean;

/**
 * Routes a link and starts its effect without waiting: a failed launch is left to the
 * unhandled-rejection handler, which reports it.
 */
export function followLink(
  rawUrl: string | undefined,
  documentOrigin: string,
  context: UiContext,
  effectAllowed: EffectCheck = () => true,
): LinkDecision {
  let route: LinkRoute;
  try {
    route = routeLink(rawUrl, documentOrigin, context.config);
    if (route.openRoute && effectAllowed('page'))
      void navigationService.get().openPage(context, route.openRoute);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
  if (route.launch !== undefined && effectAllowed('launch'))
    void launchOrPreview(route.launch, 'link', context.navigator);
  return route.decision;
}
