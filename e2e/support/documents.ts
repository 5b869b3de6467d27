// A test's own document as the build ships documents: with the bootstrap first in it.
import { bootstrapScript } from '../../src/webContent/document/bootstrap';
import { injectBootstrap } from '../../src/webContent/document/injectBootstrap';
import { embedderOriginFor } from '../../src/webContent/documentOrigin';
import { HELLO } from '../../src/webContent/protocol';

const script = bootstrapScript({ documentOrigin: '', appOrigin: '' }, embedderOriginFor, HELLO);

export const asShipped = (html: string): string => injectBootstrap(html, script);
