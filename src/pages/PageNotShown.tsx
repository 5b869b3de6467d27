import type { PageDescriptor } from '../core/config';
import { cssColor } from '../core/color';
import { PageFrame } from '../chrome/PageFrame';
import { useAppConfig } from '../ui/contexts';
import { textStyleCss } from '../ui/themeStyle';

/** What a page that failed while drawing shows: its own frame, app bar and back, and a line. */
export function PageNotShown({ descriptor }: { readonly descriptor: PageDescriptor }) {
  const config = useAppConfig();
  const theme = descriptor.theme ?? config.theme;
  return (
    <PageFrame descriptor={descriptor}>
      <p
        className="q-page-not-shown"
        style={{
          ...textStyleCss(theme.textTheme.body2),
          color: cssColor(theme.colorScheme.onSurface),
        }}
      >
        This page could not be shown.
      </p>
    </PageFrame>
  );
}
