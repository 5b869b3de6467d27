// Ionic, its CSS and the bundled fonts load with the page screens, after the splash has painted.
import { initialize } from '@ionic/core/components';
import type { LogLevel } from '@ionic/core';
import { addDocumentClass } from '../platform/documentShell';
import { defineCustomElement as defineAppRoot } from '@ionic/core/components/ion-app.js';
import { prefersReducedMotion } from '../platform/motion';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Latin faces of the weights the text styles use; other scripts fall back to the system font.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
// The icon fonts cut to the characters this build draws (scripts/vite/iconFonts.ts).
import 'virtual:icon-fonts.css';

// Back presses come through our own navigator (platform/backSources.ts), not Ionic's router.
// With reduced motion the toolkit's own animations (the drawer's slide, alerts) are instant; a
// change of the setting applies from the next start. The toolkit's own warnings and error notes
// are diagnostics, silenced with the app's (thrown errors still reach the crash reporter).
// As the toolkit's React setup does: its elements are defined here, never hydrated, so its rule
// that hides elements until hydrated must not apply.
addDocumentClass('ion-ce');
initialize({
  mode: 'md',
  hardwareBackButton: false,
  animated: !prefersReducedMotion(),
  logLevel: 'OFF' as LogLevel,
});
// Upgrades the app root (AppRoot.tsx), which starts the toolkit's keyboard-focus indicator.
defineAppRoot();
