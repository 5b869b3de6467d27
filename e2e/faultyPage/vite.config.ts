// A test-only build: the app as built for the end-to-end tests, with its About page replaced by
// one that throws while drawing. The shipped app has no switch for this.
import { fileURLToPath } from 'node:url';
import { mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const FAILING_ABOUT_PAGE = fileURLToPath(new URL('./AboutPage.tsx', import.meta.url));

function failingAboutPage(): Plugin {
  return {
    name: 'failing-about-page',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '../pages/AboutPage' && importer?.endsWith('/src/shell/laterPages.ts'))
        return FAILING_ABOUT_PAGE;
      return undefined;
    },
  };
}

export default async (env: ConfigEnv): Promise<UserConfig> =>
  mergeConfig(await appConfig(env), { plugins: [failingAboutPage()] });
