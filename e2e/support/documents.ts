// A test's own document as the build ships documents: with the bootstrap first in it.
import { bootstrapScript } from '../../src/webContent/document/bootstrap';
import { injectBootstrap } from '../../src/webContent/document/injectBootstrap';
import { textZoomScript } from '../../src/webContent/document/textZoom';
import { embedderOriginFor } from '../../src/webContent/documentOrigin';
import { HELLO } from '../../src/webContent/protocol';

const origins = { documentOrigin: '', appOrigin: '' };
const script =
  bootstrapScript(origins, embedderOriginFor, HELLO) + textZoomScript(origins, embedderOriginFor);

export const asShipped = (html: string): string => injectBootstrap(html, script);
