/*
 * Draws the about screen inside the shared page frame: a version line, the app's name, the
 * developer's name and one button. Colours and text styles come from a single theme picked at the
 * start of each render, and the button's border and label share the text's colour. A tap passes
 * the developer's URL and the route's navigator to launchOrPreview without waiting for the
 * outcome. The component keeps no state of its own.
 */
import { IonButton } from '../ui/toolkit';
import type { AboutPageDescriptor } from '../core/config';
import { cssColor } from '../core/color';
import { PageFrame } from '../chrome/PageFrame';
import { useAppConfig, usePageRoute } from '../ui/contexts';
import { textStyleCss } from '../ui/themeStyle';
import { launchOrPreview } from './launchExternal';

export function AboutPage({ descriptor }: { readonly descriptor: AboutPageDescriptor }) {
  const config = useAppConfig();
  const { navigator } = usePageRoute();
  // A page theme replaces the app's theme whole; nothing is merged, so it must itself carry the
  // colour scheme and the text roles read below.
  const theme = descriptor.theme ?? config.theme;
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // The colour is written after the spread, so it wins over a colour the role's style may bring.
  const text = (role: keyof typeof theme.textTheme) => ({
    ...textStyleCss(theme.textTheme[role]),
    color: onSurface,
  });
  return (
    <PageFrame descriptor={descriptor}>
      <div className="q-about-scroll">
        <div className="q-about-column">
          <p
            className="q-about-line q-about-version"
            style={{ ...text('overline'), textTransform: 'uppercase' }}
          >
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </p>
          {/* The page's one h1 is its app bar's title. */}
          <h2 className="q-about-line q-about-name" style={text('headline4')}>
            {config.appName}
          </h2>
          <h3 className="q-about-line q-about-developer" style={text('headline5')}>
            {descriptor.developerName}
          </h3>
          <IonButton
            fill="outline"
            className="q-about-button"
            style={{ '--border-color': onSurface, '--color': onSurface, '--border-width': '1px' }}
            onClick={() =>
              void launchOrPreview(descriptor.developerPageUrl, 'developerPage', navigator)
            }
          >
            {"DEVELOPER'S PAGE (AD)"}
          </IonButton>
          {/* An empty line of the body text's height: layout only, nothing to read. */}
          <div className="q-about-line q-about-note" style={text('body2')} aria-hidden="true" />
        </div>
      </div>
    </PageFrame>
  );
}
