// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { trapFocus } from './focusTrap';

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before `setUp` has
 * installed a trap.
 */
let releaseTrap = () => {};

afterEach(() => {
  // The trap listens on `document`, which outlives the emptied body: without this release its
  // listener would stay on into later tests. Releasing a second time, as after the last test, does
  // nothing.
  releaseTrap();
  document.body.innerHTML = '';
});

/** A dialog of controls between two outside buttons; `ion` is a toolkit-like host. */
function setUp(inner: string) {
  document.body.innerHTML = `<button id="before">before</button>
    <div id="dialog" tabindex="-1">${inner}</div><button id="after">after</button>`;
  const dialog = document.getElementById('dialog')!;
  releaseTrap = trapFocus(dialog);
  return { dialog, release: releaseTrap };
}

const $ = (id: string) => document.getElementById(id)!;
const focusedId = () => document.activeElement?.id;

/** Presses Tab as a browser would: handlers first, then the default move unless prevented. */
function tab(shift = false): boolean {
  const e = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  // False when a handler prevented the event, so true means the trap left the move to the browser.
  // jsdom makes no default Tab move for a dispatched event, so any change of focus here comes from
  // the trap.
  return (document.activeElement ?? document.body).dispatchEvent(e);
}

describe('trapFocus', () => {
  const three = '<button id="a">a</button><button id="b">b</button><button id="c">c</button>';

  it.each([
    { from: 'c', shift: false, to: 'a' },
    { from: 'a', shift: true, to: 'c' },
    { from: 'after', shift: false, to: 'a' },
    { from: 'before', shift: true, to: 'c' },
  ])('Tab (shift $shift) from $from goes to $to', ({ from, shift, to }) => {
    setUp(three);
    $(from).focus();
    expect(tab(shift)).toBe(false);
    expect(focusedId()).toBe(to);
  });

  it('leaves a move between two inner stops to the browser', () => {
    setUp(three);
    $('b').focus();
    expect(tab()).toBe(true);
    expect(tab(true)).toBe(true);
    expect(focusedId()).toBe('b');
  });

  it('skips stops that are disabled, out of the tab order or inert', () => {
    // Of these only `a` and `b` count as stops, which makes `b` the last one, and Tab wraps from
    // it to `a`.
    setUp(`<button id="a">a</button><button id="b">b</button><button id="x" disabled>x</button>
      <button id="y" tabindex="-1">y</button><div inert><button id="z">z</button></div>`);
    $('b').focus();
    tab();
    expect(focusedId()).toBe('a');
  });

  it('hands the focus into a host whose control lies in its shadow root', () => {
    const { dialog } = setUp('<button id="a">a</button>');
    const host = document.createElement('div');
    host.className = 'ion-focusable';
    host.attachShadow({ mode: 'open' }).innerHTML = '<button id="inner">row</button>';
    // Placed first, the host is where Tab from `a`, the last stop, wraps to. A plain div without
    // tabindex cannot take the focus, so `focusControl` goes on to the button in its shadow root,
    // and `document.activeElement` then names the host.
    dialog.prepend(host);
    $('a').focus();
    tab();
    expect(document.activeElement).toBe(host);
    expect(host.shadowRoot!.activeElement?.id).toBe('inner');
  });

  it('keeps the focus on a dialog without stops, and lets go once released', () => {
    const { release } = setUp('<p>text only</p>');
    $('after').focus();
    expect(tab()).toBe(false);
    expect(focusedId()).toBe('dialog');
    release();
    expect(tab()).toBe(true);
  });
});
