import './ionicSetup';

export { DashboardPage } from '../pages/DashboardPage';
export { CustomPage } from '../pages/CustomPage';
export { AboutPage } from '../pages/AboutPage';
export { NotFoundPage } from './NotFoundPage';
export { PageNotShown } from '../pages/PageNotShown';
export { CrashBoundary } from '../platform/CrashBoundary';
