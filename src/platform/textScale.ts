// The user's text size. Browsers size rem units by their own font-size setting already; Android's
// web view does not pass the system font scale on (its text zoom stays 100%), and iOS's does not
// follow Dynamic Type, so on devices the scale is read from the system and set on the root.
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { processInstance } from '../core/instance';

/** The most the systems offer: Android's 200%, iOS's largest accessibility size (about 310%). */
const MAX_SCALE = 3.2;
const MIN_SCALE = 0.5;

/** A scale to apply: the reading when it is a usable factor (clamped to what systems offer), else 1. */
export function usableTextScale(reading: unknown): number {
  if (typeof reading !== 'number' || !Number.isFinite(reading) || reading <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, reading));
}

export interface TextScaleService {
  /** The user's text size as a factor of the default; 1 when it cannot be read. Never rejects. */
  read(): Promise<number>;
  /** Sizes the app's text by the factor read; marks the root as scaled when it is not 1. */
  apply(scale: number): void;
}

const root = () => document.documentElement;

function markScaled(scale: number): void {
  root().toggleAttribute('data-text-scaled', scale !== 1);
}

function nativeTextScale(android: boolean): TextScaleService {
  return {
    read: () =>
      TextZoom.getPreferred().then(
        ({ value }) => usableTextScale(value),
        (error: unknown) => {
          console.warn('Text scale: reading the system text size failed:', error);
          return 1;
        },
      ),
    apply(scale) {
      // Every size in rem follows the root's font size; 100% is the web view's default.
      root().style.fontSize = scale === 1 ? '' : `${scale * 100}%`;
      markScaled(scale);
      // The scale is applied once, here: a web view that zooms text by itself (some Android
      // builds follow the system's font scale) is set back to 100%.
      if (android)
        void TextZoom.set({ value: 1 }).catch((error: unknown) =>
          console.warn("Text scale: resetting the web view's text zoom failed:", error),
        );
    },
  };
}

// The browser's default font size is 16 px at its standard setting.
const BROWSER_DEFAULT_PX = 16;

function webTextScale(): TextScaleService {
  return {
    read: () =>
      Promise.resolve(
        usableTextScale(parseFloat(getComputedStyle(root()).fontSize) / BROWSER_DEFAULT_PX),
      ),
    // rem already follows the browser's setting: only the mark is needed.
    apply: markScaled,
  };
}

export const textScale = processInstance<TextScaleService>(() =>
  Capacitor.isNativePlatform()
    ? nativeTextScale(Capacitor.getPlatform() === 'android')
    : webTextScale(),
);
