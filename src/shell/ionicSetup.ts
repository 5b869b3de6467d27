// Ionic, its CSS and the bundled fonts load with the page screens, after the splash has painted.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';

// Back presses come through our own navigator (platform/backSources.ts), not Ionic's router.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
