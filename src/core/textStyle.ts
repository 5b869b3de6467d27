// Text and icon styles of the configuration.
import type { Color } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly family: string;
  /** CSS font-family stack resolved by `fontByName`. */
  readonly fontStack?: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly slant: 'normal' | 'italic';
  readonly color?: Color;
  readonly letterSpacing?: number;
  readonly baseline?: 'alphabetic' | 'ideographic';
  /** Resolve against the surrounding style (tile captions). */
  readonly inherit?: boolean;
}

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}
