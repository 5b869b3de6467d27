// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from '../platform/device';
import { documentFrameHooks } from '../platform/documentFrames';
import type { WebContentCallbacks, WebContentViews } from './types';
import { webContentViews } from './webContentViews';

/**
 * Ends in a slash, so DOCUMENTS + PATH is a frame's full address; the view's documentOrigin has
 * none.
 */
const DOCUMENTS = 'https://pages.localhost/';
const PATH = 'downloaded_assets/custompage_1/index.html';

let views: WebContentViews;
/** What the devices' hooks hand over: a navigation the web view cancelled in a frame. */
let cancelled: (url: string) => void;

beforeEach(() => {
  vi.useFakeTimers();
  deviceInfo.set({ platform: 'android', androidApiLevel: async () => 34 });
  documentFrameHooks.set({
    onCancelledNavigation: (listener) => {
      cancelled = listener;
      return () => {};
    },
  });
  // Taken once the platform and the hooks are set: ViewsEnvironment reads the platform in its
  // constructor and keeps the origin it derives from it.
  views = webContentViews.get();
});

afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
  document.body.replaceChildren();
  // Both patches sit on globals the tests share; a moveBefore left behind would turn a later
  // test's in-page frame into a parked one.
  delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  delete (window as { navigation?: unknown }).navigation;
});

const page = () => document.body.appendChild(document.createElement('div'));
const framesIn = (place: ParentNode) => [...place.querySelectorAll('iframe')];
/**
 * Microtasks run in the order they were queued, so what a view queued before this call has run
 * when the promise resolves.
 */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/**
 * Fresh spies for each page, so a navigation handed to one page is never counted for another.
 */
const callbacks = (): WebContentCallbacks => ({
  onCreated: vi.fn(),
  onNavigationRequest: vi.fn(() => 'cancel' as const),
  onLoadFailed: vi.fn(),
  onLoading: vi.fn(),
});
/** A window with the Navigation API, where a frame in place is given its source as such. */
const navigationApi = () => Object.assign(window, { navigation: {} });
/** Lets the DOM move a frame without reloading it, as `moveBefore` does. */
const framesMove = () =>
  Object.assign(Element.prototype, {
    // insertBefore keeps the same element, so a test can tell a moved frame from a new one; a null
    // child appends.
    moveBefore(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    },
  });

describe('webContentViews', () => {
  it('readies the frame policy and a connection to the documents once the app is idle', () => {
    views.prepare();
    // prepare only schedules the work: the head stays empty until the fake clock moves on.
    expect(document.head.children).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(document.head.querySelector('meta')?.content).toMatch(
      /^frame-src https:\/\/pages\.localhost\/downloaded_assets\/ /,
    );
    expect(document.head.querySelector<HTMLLinkElement>('link[rel=preconnect]')?.href).toBe(
      DOCUMENTS,
    );
  });

  it('loads a pushed route in the frame standing by on its page, which its page then attaches', () => {
    navigationApi();
    const box = page();
    const release = views.standBy(1, box);
    const [frame] = framesIn(box);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // Without a source the frame holds no document, and standing by does not count as started.
    expect(frame.getAttribute('src')).toBeNull();
    expect(views.started(1)).toBeUndefined();

    views.start(1, PATH);
    // start has already taken the frame and cleared the standing one, so the removal this queues
    // finds nothing of its own to take out.
    release();
    const view = views.started(1)!;
    expect(view.documentOrigin).toBe('https://pages.localhost');
    expect(frame.src).toBe(DOCUMENTS + PATH);
    const page1 = callbacks();
    view.attach(box, page1, { title: 'Lossless Audio' });
    expect(framesIn(box)).toEqual([frame]);
    expect(frame.title).toBe('Lossless Audio');
    // The session began in start, before the page had callbacks; attach connects them, and
    // onCreated arrives within that call.
    expect(page1.onCreated).toHaveBeenCalledOnce();

    view.dispose();
    expect(frame.isConnected).toBe(false);
    expect(views.started(1)).toBeUndefined();
  });

  it('lets go of a frame standing by at the end of the task, unless its page holds it again', async () => {
    const box = page();
    // The holders go 1, 0 and back to 1 before the queued check runs, so it leaves the frame;
    // after again() they are 0 and the frame goes.
    views.standBy(1, box)();
    const again = views.standBy(1, box);
    await endOfTask();
    expect(framesIn(box)).toHaveLength(1);
    again();
    await endOfTask();
    expect(framesIn(box)).toHaveLength(0);
  });

  it('with none standing by, parks the frame out of sight until its page attaches it', async () => {
    framesMove();
    views.start(1, PATH);
    // start only queues the making of the frame, so nothing is parked until the task's microtasks
    // have run.
    await endOfTask();
    const parked = framesIn(document.querySelector('[data-view-parking]')!);
    expect(parked.map((f) => f.src)).toEqual([DOCUMENTS + PATH]);
    const box = page();
    views.started(1)!.attach(box, callbacks(), { title: 'Lossless Audio' });
    // The same element has moved from the parking place into the page; a second frame would load
    // the document again.
    expect(framesIn(box)).toEqual(parked);
  });

  it("attached in the push's own task, places the parked frame in a later task", async () => {
    framesMove();
    views.start(1, PATH);
    const box = page();
    // No frame exists yet at this point: attach runs before the microtask that parks it, so
    // placing is left to a later task slice.
    views.started(1)!.attach(box, callbacks(), { title: 'Lossless Audio' });
    expect(framesIn(box)).toHaveLength(0);
    // With fake timers on, waitFor moves the clock forward between its checks, which lets later
    // tasks run.
    await vi.waitFor(() => expect(framesIn(box)).toHaveLength(1));
    // One frame in the whole body shows that the placing took the parked frame and did not begin a
    // second one.
    expect(framesIn(document.body)).toHaveLength(1);
  });

  it('where frames cannot move, makes the frame in the page when it attaches', async () => {
    // Without moveBefore the way is inPage: start records the address and makes no frame, since
    // moving one would reload it.
    views.start(1, PATH);
    await endOfTask();
    expect(framesIn(document.body)).toHaveLength(0);
    const box = page();
    views.started(1)!.attach(box, callbacks(), { title: 'Lossless Audio' });
    expect(framesIn(box).map((f) => f.src)).toEqual([DOCUMENTS + PATH]);
  });

  it('starts a route once: a second start keeps its view and frame', () => {
    navigationApi();
    const box = page();
    views.standBy(1, box);
    views.start(1, PATH);
    const view = views.started(1);
    // start returns early for a view already started, so this other path is dropped and the frame
    // keeps custompage_1.
    views.start(1, 'downloaded_assets/custompage_2/index.html');
    expect(views.started(1)).toBe(view);
    expect(framesIn(box).map((f) => f.src)).toEqual([DOCUMENTS + PATH]);
  });

  it("hands the devices' cancelled navigations to the page on top only", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = callbacks();
    const over = callbacks();
    views.start(1, PATH);
    views.started(1)!.attach(page(), first, { title: 'One' });
    // Set before view 2 begins, because begin asks the owner whether the route acts and sets the
    // new session active or not by the answer.
    views.setTop(2);
    views.start(2, PATH);
    views.started(2)!.attach(page(), over, { title: 'Two' });
    cancelled('tel:+123');
    expect(over.onNavigationRequest).toHaveBeenCalledOnce();
    views.setTop(1);
    // With route 1 on top again, this second navigation reaches neither page: over stays at one
    // call and first at none.
    cancelled('tel:+123');
    expect(over.onNavigationRequest).toHaveBeenCalledOnce();
    expect(first.onNavigationRequest).not.toHaveBeenCalled();
  });

  it('on release, stops an attached view but leaves its frame to its page; disposes one never attached', () => {
    const box = page();
    const shown = callbacks();
    views.start(1, PATH);
    views.started(1)!.attach(box, shown, { title: 'One' });
    // Started but never attached, so its release disposes it, while route 1's only stops the
    // session.
    views.start(2, PATH);
    views.release(1);
    views.release(2);
    expect(framesIn(box)).toHaveLength(1);
    // A released view still counts as started until it is disposed, so its page can animate out
    // with the frame in place.
    expect(views.started(1)).toBeDefined();
    expect(views.started(2)).toBeUndefined();
    // Release dropped the session that connected the page's callbacks, so a navigation cancelled
    // now asks nobody.
    cancelled('tel:+123');
    expect(shown.onNavigationRequest).not.toHaveBeenCalled();
    // The view kept its frame after the release, so dispose can still take it out of the page.
    views.started(1)!.dispose();
    expect(framesIn(box)).toHaveLength(0);
  });
});
