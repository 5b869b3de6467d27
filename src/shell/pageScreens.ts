import './ionicSetup';

export { DashboardPage } from '../pages/DashboardPage';
export { NotFoundPage } from './NotFoundPage';
export { PageNotShown } from '../pages/PageNotShown';
export { CrashBoundary } from '../platform/CrashBoundary';
