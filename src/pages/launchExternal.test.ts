/*
 * Checks that a launch first asks the installed launcher whether it can handle the URL, rejects
 * when it cannot, and otherwise settles only after the launch itself has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../platform/urlLauncher';
import { launchExternal } from './launchExternal';

describe('launchExternal', () => {
  const launch = vi.fn(async () => {});
  afterEach(() => {
    launch.mockClear();
  });

  it('launches a URL the launcher can handle', async () => {
    const canLaunch = vi.fn(async () => true);
    urlLauncher.set({ canLaunch, launch });
    await launchExternal('mailto:a@b.c');
    expect(canLaunch).toHaveBeenCalledWith('mailto:a@b.c');
    expect(launch).toHaveBeenCalledWith('mailto:a@b.c');
  });

  // `toThrow` given an Error compares the whole message, where a plain string would accept any
  // message containing it.
  it('fails with "Could not launch " and the URL when declined, launching nothing', async () => {
    urlLauncher.set({ canLaunch: async () => false, launch });
    await expect(launchExternal('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launch).not.toHaveBeenCalled();
  });

  it('waits for the launch to return', async () => {
    let finish: (() => void) | undefined;
    urlLauncher.set({
      canLaunch: async () => true,
      launch: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    let done = false;
    const task = launchExternal('tel:1').then(() => (done = true));
    // `finish` is assigned when `launch` is called, which comes only after the awaited `canLaunch`
    // answer, so the test must wait for it before checking that the task is still pending.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(done).toBe(false);
    finish?.();
    await task;
    expect(done).toBe(true);
  });
});
