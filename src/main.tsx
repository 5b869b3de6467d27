import './shell/app.css';
import { reportStartFailed } from './platform/startWatch';
import { nextTask } from './platform/taskSlices';

// The app's code loads in parts, each evaluated in a task of its own, so that none holds the main
// thread long while the page's own HTML splash shows: React, then the app, whose start-up runs in
// the task after.
async function load(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./shell/appMain');
  await nextTask();
  startApp();
}

load().catch((error: unknown) => {
  console.error('The app could not start:', error);
  reportStartFailed();
});
