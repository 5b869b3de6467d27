import { IonButton } from '@ionic/react';
import type { AboutPageDescriptor } from '../core/config';
import { cssColor } from '../core/color';
import { PageFrame } from '../navigation/PageFrame';
import { useAppConfig, usePageRoute } from '../shell/contexts';
import { textStyleCss } from '../shell/theme/themeStyle';
import { launchOrPreview } from './launchExternal';

export function AboutPage({ descriptor }: { readonly descriptor: AboutPageDescriptor }) {
  const config = useAppConfig();
  const { navigator } = usePageRoute();
  const theme = descriptor.theme ?? config.theme;
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const text = (role: keyof typeof theme.textTheme) => ({
    ...textStyleCss(theme.textTheme[role]),
    color: onSurface,
  });
  return (
    <PageFrame descriptor={descriptor}>
      <div className="q-about-scroll" tabIndex={0} aria-label="About this app">
        <div className="q-about-column">
          <div style={{ height: 32 }} />
          <p className="q-about-line" style={{ ...text('overline'), textTransform: 'uppercase' }}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </p>
          <div style={{ height: 24 }} />
          <h1 className="q-about-line" style={text('headline4')}>
            {config.appName}
          </h1>
          <div style={{ height: 4 }} />
          <h2 className="q-about-line" style={text('headline5')}>
            {descriptor.developerName}
          </h2>
          <div style={{ flex: 1 }} />
          <div style={{ height: 8 }} />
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
          <div style={{ height: 16 }} />
          <p className="q-about-line" style={text('body2')} />
          <div style={{ height: 32 }} />
          <div style={{ flex: 3 }} />
          <div style={{ flex: 1 }} />
          <div style={{ height: 8 }} />
          <div style={{ height: 10 }} />
        </div>
      </div>
    </PageFrame>
  );
}
