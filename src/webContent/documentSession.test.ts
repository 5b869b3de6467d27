// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentSession, LOAD_BOUND_MS } from './documentSession';
import { HELLO } from './protocol';
import type { NavigationRequest, WebContentCallbacks } from './types';

const DOCS = 'http://127.0.0.1:4001';

/**
 * Builds a session on a real iframe, with the environment and callbacks mocked, and hands back the
 * means to play both the document's side and the app's.
 */
function setup() {
  const frame = document.createElement('iframe');
  // An iframe has a contentWindow only while it is in a document, and hello uses that window as
  // its default source.
  document.body.append(frame);
  // Holds the listeners registered through onAppInput, so that a test can fire an app tap by hand
  // and an unsubscribed listener is no longer called.
  const appInputs = new Set<() => void>();
  const env = {
    host: window,
    documentOrigin: DOCS,
    appBase: 'http://127.0.0.1:4000/',
    documentBase: `${DOCS}/`,
    errorPageUrl: 'http://127.0.0.1:4000/assets/error_page.html',
    onStuck: vi.fn(),
    onHeard: vi.fn(),
    onNeverHeard: vi.fn(),
    onAppInput: (listener: () => void) => {
      appInputs.add(listener);
      return () => appInputs.delete(listener);
    },
  };
  const session = new DocumentSession(frame, `${DOCS}/downloaded_assets/a/index.html`, env);
  const requests: NavigationRequest[] = [];
  const callbacks: WebContentCallbacks = {
    onCreated: vi.fn(),
    // Every request is recorded and cancelled, so tests judge what was asked without anything
    // being opened.
    onNavigationRequest: (request) => {
      requests.push(request);
      return 'cancel';
    },
    onLoadFailed: vi.fn(),
    onLoading: vi.fn(),
  };
  session.connect(callbacks);
  /** A hello as a window message from `source` at `origin`; returns the document's end of the port. */
  const hello = (source: Window | null = frame.contentWindow, origin = DOCS) => {
    const channel = new MessageChannel();
    // The event is built by hand so that a test can choose its origin and source. The session's
    // end of the channel travels in ports, as in a real transfer.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: HELLO },
        origin,
        source,
        ports: [channel.port2],
      }),
    );
    // Dispatching is synchronous, so a session that takes the port during the event does so before
    // the counter is attached.
    return tracked(channel);
  };
  /** A tap on the app window's own chrome. */
  const appInput = () => appInputs.forEach((listener) => listener());
  return { frame, env, session, requests, callbacks, hello, appInput };
}

/** Channels whose messages to the session `settle` waits for. */
const channels: { posted: number; delivered: number }[] = [];

/** Counts what the document's end posts and what reaches the session's end, after the session. */
function tracked(channel: MessageChannel): MessagePort {
  // The two counts are compared by settle: as long as fewer messages were delivered than posted,
  // something is still in flight.
  const counts = { posted: 0, delivered: 0 };
  channels.push(counts);
  const post = channel.port1.postMessage.bind(channel.port1);
  channel.port1.postMessage = (message: unknown) => {
    // Counted before posting, so a delivery can never be seen ahead of its own post.
    counts.posted += 1;
    post(message);
  };
  // Node starts a port once a message listener is added, so messages are counted even on a port
  // whose hello was refused; otherwise settle would run into its timeout there.
  channel.port2.addEventListener('message', () => (counts.delivered += 1));
  return channel.port1;
}

/** Until the session has had every message posted so far: port delivery can lag under load. */
async function settle() {
  await vi.waitFor(
    () => {
      // Throwing is how waitFor learns to try again; it gives up after five seconds.
      if (channels.some((c) => c.delivered < c.posted)) throw new Error('messages on their way');
    },
    { timeout: 5000 },
  );
  // One more timer turn lets work set off by the last message finish. Under fake timers this would
  // not fire by itself, so tests settle before they fake the clock.
  await new Promise((r) => setTimeout(r, 0));
}
const navigate = { type: 'navigate', url: 'https://example.com/', isMainFrame: true };
const tap = { type: 'tap' };

afterEach(() => {
  // A channel left from an earlier test may hold messages that will never arrive, and would keep
  // later calls of settle waiting.
  channels.length = 0;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('DocumentSession', () => {
  it('asks a document with history of its own before a back press reads it', async () => {
    const s = setup();
    const port = s.hello();
    const state = (canGoBack: boolean, index: number) => ({
      type: 'state',
      url: `${DOCS}/downloaded_assets/a/index.html`,
      canGoBack,
      index,
      status: 200,
    });
    port.postMessage(state(true, 1));
    await settle();
    const asked: unknown[] = [];
    port.onmessage = (e) => {
      asked.push(e.data);
      // Still walking back when asked: its new state comes before its answer.
      if (e.data.type === 'ping') {
        // A port keeps its order, so the new state is in before the pong that ends the wait. The
        // answer must be false although the last state before the question said true.
        port.postMessage(state(false, 0));
        port.postMessage({ type: 'pong' });
      }
    };
    expect(await s.session.canGoBack()).toBe(false);
    expect(asked).toEqual([{ type: 'ping' }]);
    s.session.stop();
  });

  it('ends a walk back once the document reports its new place, or in time for a silent one', async () => {
    const s = setup();
    const port = s.hello();
    port.postMessage({ type: 'state', url: `${DOCS}/b`, canGoBack: true, index: 1, status: 200 });
    await settle();
    // Answers a ping while its walk back is still on its way, as a leaving document does.
    port.onmessage = (e) => {
      if (e.data.type === 'ping') port.postMessage({ type: 'pong' });
    };
    let walked = false;
    const back = s.session.goBack().then(() => (walked = true));
    await settle();
    // The pong alone must not end the walk: the document has answered but not yet moved.
    expect(walked).toBe(false);
    // The document leaves, and the next one says its own hello and state.
    port.postMessage({ type: 'loading' });
    await settle();
    // The loading message before this is what lets a second hello be taken; without it the hello
    // would be refused, as a later test shows.
    const next = s.hello();
    next.postMessage({ type: 'state', url: `${DOCS}/a`, canGoBack: false, index: 0, status: 200 });
    await back;
    expect(await s.session.canGoBack()).toBe(false);

    vi.useFakeTimers();
    // Nobody replies on this port any more, so only the session's own time limit, within the 1000
    // ms advanced below, can end the walk.
    const silent = s.session.goBack();
    await vi.advanceTimersByTimeAsync(1000);
    await silent;
    s.session.stop();
  });

  it('answers at once for a document without history, and in time for a silent one', async () => {
    const s = setup();
    const port = s.hello();
    // No state has been reported yet, which counts as no history. The clock is real here and no
    // answer is given, so the reply cannot depend on one.
    expect(await s.session.canGoBack()).toBe(false);
    port.postMessage({ type: 'state', url: `${DOCS}/a`, canGoBack: true, index: 1, status: 200 });
    await settle();
    vi.useFakeTimers();
    const answer = s.session.canGoBack();
    await vi.advanceTimersByTimeAsync(1000);
    // When the document stays silent, its last reported state stands.
    expect(await answer).toBe(true);
    s.session.stop();
  });

  // Each row gets one thing wrong: the first has the right window but the app's origin, the second
  // the right origin but the wrong window. Both have to match.
  it.each<[string, (s: ReturnType<typeof setup>) => MessagePort]>([
    ['another origin', (s) => s.hello(s.frame.contentWindow, 'http://127.0.0.1:4000')],
    ['another window', (s) => s.hello(window)],
  ])('takes no hello from %s', async (_name, sayHello) => {
    const s = setup();
    const port = sayHello(s);
    // The document's end can still post on a refused port; what counts is that no request comes
    // out of it.
    port.postMessage(navigate);
    await settle();
    expect(s.requests).toEqual([]);
    expect(s.env.onHeard).not.toHaveBeenCalled();
    s.session.stop();
  });

  it("passes a document's requests on, activated by a tap the app counted, one for each tap", async () => {
    const s = setup();
    const port = s.hello();
    // The document's word on its own activation is not asked for, nor taken.
    port.postMessage({ ...navigate, activated: true });
    // A tap in the frame grants one request; a tap on the app's own chrome ends it.
    for (const message of [tap, navigate, navigate, tap]) port.postMessage(message);
    await settle();
    // An app tap is heard at once while port messages arrive later. Without settling first, it
    // would come before the frame's last tap, and that tap would still grant the next request.
    s.appInput();
    port.postMessage(navigate);
    // This one lacks isMainFrame and is dropped, which is why five navigations give four results.
    port.postMessage({ type: 'navigate', url: 'https://example.com/' });
    await settle();
    // In order: the claimed activation is ignored, the tap pays for one request, the second finds
    // it spent, and the app's tap has cancelled the later one.
    expect(s.requests.map((r) => r.activated)).toEqual([false, true, false, false]);
    s.session.stop();
  });

  it("counts taps on the bootstrap's port only: a forged hello's tap grants nothing", async () => {
    const s = setup();
    const port = s.hello();
    // The second hello has the right window and origin, but no load lies between it and the first,
    // so its port carries no weight.
    s.hello().postMessage(tap);
    await settle();
    port.postMessage(navigate);
    await settle();
    expect(s.requests.map((r) => r.activated)).toEqual([false]);
    s.session.stop();
  });

  it('drops the requests of a page under another, and pauses its media', async () => {
    const s = setup();
    const port = s.hello();
    const heard: unknown[] = [];
    port.onmessage = (e) => heard.push(e.data);
    s.session.setActive(false);
    port.postMessage(navigate);
    // The request has to arrive while the page is inactive; reactivating before it is delivered
    // would let it through.
    await settle();
    s.session.setActive(true);
    await settle();
    expect(s.requests).toEqual([]);
    expect(heard).toEqual([{ type: 'pause' }, { type: 'resume' }]);
    s.session.stop();
  });

  it("keeps the page's history itself: a document's load replaces it, Back shows the one before", async () => {
    const s = setup();
    const port = s.hello();
    const replaced: string[] = [];
    const location = { replace: (url: string) => replaced.push(url) };
    // An own property hides the frame's real window, so replacements are recorded instead of
    // loaded. It has to come after the hello, whose source is read from contentWindow.
    Object.defineProperty(s.frame, 'contentWindow', { value: { location } });
    port.postMessage(tap);
    port.postMessage({ type: 'load', url: `${DOCS}/downloaded_assets/a/more.html` });
    // Only the documents' own folder is theirs to load.
    port.postMessage(tap);
    // This address is on the app's port 4000 while documents live on 4001, so even with a tap it
    // must not be loaded.
    port.postMessage({ type: 'load', url: 'http://127.0.0.1:4000/index.html' });
    await settle();
    expect(replaced).toEqual([`${DOCS}/downloaded_assets/a/more.html`]);
    expect(await s.session.canGoBack()).toBe(true);

    s.session.loadAsset('assets/error_page.html');
    expect(s.frame.getAttribute('sandbox')).toBe('');
    vi.useFakeTimers();
    const back = s.session.goBack();
    // The stub window never reports back, so the walk ends only by its time limit.
    await vi.advanceTimersByTimeAsync(1000);
    await back;
    // One step back from the error page lands on index.html, not more.html, and leaves nothing
    // further behind: the error page took the place of the page that was showing.
    expect(replaced.at(-1)).toBe(`${DOCS}/downloaded_assets/a/index.html`);
    // The error page runs under a different sandbox, so going back has to restore the document's
    // own permissions along with its address.
    expect(s.frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(await s.session.canGoBack()).toBe(false);
    s.session.stop();
  });

  it('stops asking a document that does not go back when asked', async () => {
    const s = setup();
    const port = s.hello();
    const state = { type: 'state', url: `${DOCS}/a`, canGoBack: true, index: 3, status: 200 };
    port.onmessage = (e) => {
      if (e.data.type === 'ping') port.postMessage({ type: 'pong' });
      // Claims to have gone back, and stays where it was.
      if (e.data.type === 'back') port.postMessage(state);
    };
    port.postMessage(state);
    await settle();
    expect(await s.session.canGoBack()).toBe(true);
    await s.session.goBack();
    // The last state still says canGoBack, but a walk that changed nothing makes the session stop
    // believing it. Otherwise each back press would be spent on a document that stays put.
    expect(await s.session.canGoBack()).toBe(false);
    s.session.stop();
  });

  it('takes one hello for each load: a second from the same document is not heard', async () => {
    const s = setup();
    s.hello();
    // It comes from the same window and origin as the first, so only the rule of one hello for
    // each load can refuse it.
    const forged = s.hello();
    forged.postMessage(navigate);
    await settle();
    expect(s.requests).toEqual([]);
    s.session.stop();
  });

  describe('the frame policy', () => {
    // Faked before setup runs, so that timers the session starts while it is being built are under
    // the test's control as well.
    beforeEach(() => vi.useFakeTimers());

    it('gives the frame policy a navigation that went past the bootstrap, with no tap to claim', () => {
      const s = setup();
      const violation = Object.assign(new Event('securitypolicyviolation'), {
        effectiveDirective: 'frame-src',
        disposition: 'enforce',
        blockedURI: 'https://evil.example/',
      });
      // The violation is reported on the app's document, and the frame's load event follows it.
      // Together they must yield one request carrying the blocked address, never activated.
      document.dispatchEvent(violation);
      s.frame.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(1000);
      expect(s.requests).toEqual([
        { url: 'https://evil.example/', isMainFrame: true, activated: false },
      ]);
      s.session.stop();
    });
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());

    it('fails a document that does not start within the bound, once', () => {
      const slow = setup();
      // No hello was ever sent, so the bound runs out. The single failure, the never-heard report
      // and the stuck report all come from this one advance.
      vi.advanceTimersByTime(LOAD_BOUND_MS);
      expect(slow.callbacks.onLoadFailed).toHaveBeenCalledOnce();
      expect(slow.env.onNeverHeard).toHaveBeenCalledOnce();
      expect(slow.env.onStuck).toHaveBeenCalledOnce();
      expect(slow.callbacks.onLoading).toHaveBeenNthCalledWith(1, true);
      // Loading must be switched off after a failure too, or the app would go on showing it.
      expect(slow.callbacks.onLoading).toHaveBeenLastCalledWith(false);
      slow.session.stop();
    });

    it('fails a document that stops answering once, and counts it stuck', () => {
      const s = setup();
      s.hello();
      // The document said hello and then nothing. Ten seconds must be enough to notice, and going
      // on past the failure must not report it a second time.
      vi.advanceTimersByTime(10_000);
      expect(s.callbacks.onLoadFailed).toHaveBeenCalledOnce();
      expect(s.env.onStuck).toHaveBeenCalledOnce();
      s.session.stop();
    });
  });
});
