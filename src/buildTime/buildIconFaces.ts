// Build-time entry: the icon-font faces and characters of the configuration this build is made from.
import { generatedApp } from '../generated';
import { drawnFaces, type DrawnFace } from '../ui/drawnGlyphs';

export type { DrawnFace };

export const buildIconFaces = (): DrawnFace[] => drawnFaces(generatedApp());
