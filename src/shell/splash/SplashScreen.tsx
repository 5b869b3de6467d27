import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { analyticsClient } from '../../analytics/analyticsClient';
import { cssColor } from '../../core/color';
import type { PageDescriptor, SplashConfig } from '../../core/config';
import { navigationService } from '../../navigation/navigationService';
import { systemOverlays } from '../../platform/systemOverlays';
import { useUiContext } from '../../ui/contexts';
import { CircularProgressIndicator, turnWithTimeline } from './CircularProgressIndicator';
import { alignmentToOffset, indicatorAlignment } from './indicatorAlignment';
import { preloadImage } from './preloadImage';
import { SplashExitScheduler } from './splashExitScheduler';
import { useElementSize } from './useElementSize';
import { HTML_SPLASH_ID } from './htmlSplash';
import { adoptDocumentElement, removeDocumentElement } from '../../platform/documentShell';
import { pageScreens } from '../lazyPages';
import { useLatest } from '../../ui/useLatest';
import './splash.css';

export interface SplashScreenProps {
  readonly config: SplashConfig;
  /** Opened as the only page when the splash leaves. */
  readonly home: PageDescriptor;
}

const INDICATOR_STROKE = 4;

interface Pictures {
  readonly background: boolean;
  readonly logo: boolean;
}

export function SplashScreen({ config, home }: SplashScreenProps) {
  const uiContext = useUiContext();
  const exitTarget = useLatest({ uiContext, home });

  // Once per splash: the effect may run again (strict mode) but the ref survives.
  const scheduler = useRef<SplashExitScheduler | null>(null);
  useEffect(() => {
    if (scheduler.current) return;
    const s = new SplashExitScheduler({
      minDelayMs: config.minDelayMs,
      maxDelayMs: config.maxDelayMs,
      delays: () => analyticsClient.get().splashDelays,
      onExit: () => {
        const target = exitTarget.current;
        navigationService.get().openPageAsRoot(target.uiContext, target.home);
      },
    });
    scheduler.current = s;
    try {
      s.start();
    } catch (error) {
      // The local delay is armed, so the splash still leaves; the failure goes to the crash handler.
      queueMicrotask(() => {
        throw error;
      });
    }
  }, [config.minDelayMs, config.maxDelayMs, exitTarget]);

  useEffect(() => {
    const overlays = systemOverlays.get();
    void overlays.hide();
    return () => void overlays.show();
  }, []);

  const pictures = usePreloadedPictures(config.backgroundImage, config.logoImage);
  const root = useRef<HTMLDivElement>(null);
  const size = useElementSize(root);

  // The page's own HTML splash joins this splash's layer, so pages entering later cover it too.
  useLayoutEffect(() => {
    const el = root.current && adoptDocumentElement(HTML_SPLASH_ID, root.current);
    if (el) turnWithTimeline(el);
  }, []);
  // Once this splash content has painted, the HTML splash above it goes (it looks the same), then
  // the page screens load, so they do not delay it.
  const shown = pictures !== null && size !== null;
  useEffect(() => {
    if (!shown) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        removeDocumentElement(HTML_SPLASH_ID);
        void pageScreens.get().load();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  useEffect(() => () => removeDocumentElement(HTML_SPLASH_ID), []);

  const background = cssColor(uiContext.config.theme.scaffoldBackgroundColor);
  const offset =
    size && size.width > 0 && size.height > 0
      ? alignmentToOffset(
          indicatorAlignment(size.width, size.height, config),
          size.width,
          size.height,
          config.indicatorSize,
        )
      : null;

  return (
    <div
      ref={root}
      role="main"
      className="q-splash"
      style={{
        backgroundColor: background,
        ...(pictures?.background
          ? { backgroundImage: `url(${JSON.stringify(config.backgroundImage)})` }
          : {}),
      }}
    >
      {pictures && offset && (
        <div
          className="q-splash-indicator"
          style={{
            left: offset.left,
            top: offset.top,
            width: config.indicatorSize,
            height: config.indicatorSize,
          }}
        >
          <CircularProgressIndicator
            size={config.indicatorSize}
            strokeWidth={INDICATOR_STROKE}
            color={cssColor(config.indicatorColor)}
          />
        </div>
      )}
      {pictures?.logo && (
        <img className="q-splash-logo" src={config.logoImage} alt={uiContext.config.appName} />
      )}
    </div>
  );
}

/** Null until both pictures are decoded or known broken; a broken one is left out. */
function usePreloadedPictures(backgroundImage: string, logoImage: string): Pictures | null {
  const [pictures, setPictures] = useState<Pictures | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([preloadImage(backgroundImage), preloadImage(logoImage)]).then(
      ([background, logo]) => {
        if (!live) return;
        if (!background) console.warn(`Splash picture not shown: ${backgroundImage}`);
        if (!logo) console.warn(`Splash picture not shown: ${logoImage}`);
        setPictures({ background, logo });
      },
    );
    return () => {
      live = false;
    };
  }, [backgroundImage, logoImage]);
  return pictures;
}
