// Backstop against a framed document escaping its sandbox (it shares our origin): while any web
// content view is open, the app's own window refuses cross-document navigations started by
// script or links. Browser-initiated ones (address bar, reload button) are not cancelable and
// go through; reloads of the app are let through as well.

let users = 0;
let stop: (() => void) | undefined;

export function confineTopWindow(win: Window): () => void {
  if (!('navigation' in win) || !win.navigation) return () => {};
  if (users++ === 0) {
    const navigation = win.navigation;
    const onNavigate = (event: NavigateEvent) => {
      if (!event.cancelable || event.destination.sameDocument) return;
      if (event.navigationType === 'reload') return;
      event.preventDefault();
      console.warn('Blocked a navigation of the app window to ' + event.destination.url);
    };
    navigation.addEventListener('navigate', onNavigate);
    stop = () => navigation.removeEventListener('navigate', onNavigate);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--users === 0) {
      stop?.();
      stop = undefined;
    }
  };
}
