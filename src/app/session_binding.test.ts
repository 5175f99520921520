/*
 * Checks that a sign-out reaches the hooks of the installed modules, passing over a module without
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installModules } from '@/core/module/module_registry';
import { announceSignOut, installSession } from '@/core/session/session';
import { installAppSession } from './session_binding';

afterEach(() => {
  installModules([]);
  installSession(null);
});

describe('the app session', () => {
  it("runs every module's sign-out hook once per sign-out, however often it is installed", () => {
    const heard: string[] = [];
    installModules([
      { name: 'a', onSignOut: () => heard.push('a') },
      { name: 'b' },
      { name: 'c', onSignOut: () => heard.push('c') },
    ]);
    // The second install must drop the first one's watch, or `heard` would read a, c, a, c.
    installAppSession();
    installAppSession();
    announceSignOut();
    expect(heard).toEqual(['a', 'c']);
  });
});
