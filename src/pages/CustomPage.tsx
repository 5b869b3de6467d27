import { useState } from 'react';
import type { CustomPageDescriptor } from '../core/config';
import { PageFrame } from '../chrome/PageFrame';
import { DocumentView, type FollowLink } from '../webContent';
import { usePageRoute, useUiContext } from '../ui/contexts';
import { followLink } from './followLink';
import { DocumentEffectGate } from './documentEffects';
import { navigationService } from '../navigation/navigationService';

/** A local HTML document in the page chrome; its links go through the link router. */
export function CustomPage({ descriptor }: { readonly descriptor: CustomPageDescriptor }) {
  const { route } = usePageRoute();
  return (
    <PageFrame descriptor={descriptor}>
      <DocumentView routeId={route.id} title={descriptor.title} followLink={useDocumentLinks()} />
    </PageFrame>
  );
}

/** Follows a document's links; what it asks for without a tap in it, or over a held
 * navigation, is dropped. */
function useDocumentLinks(): FollowLink {
  const context = useUiContext();
  const [gate] = useState(() => new DocumentEffectGate());
  return (request, documentOrigin) =>
    followLink(request.rawUrl ?? request.url, documentOrigin, context, (effect) =>
      gate.allows(effect, request.activated, navigationService.get().holdsNavigation()),
    );
}
