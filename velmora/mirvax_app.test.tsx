/*
 * Checks withIntroduction, which turns a login decision into the introduction on a first start and
 * passes other decisions through. Each case pairs a decision with preferences held in memory.
 */
import { describe, expect, it } from 'vitest';
import { NavigateIntro, NavigateLogin, NavigateMain, UpdateApp, type AppState } from '@core/blocs/config_bloc';
import { AppVersion } from '@core/datasource/shared/app_version';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../core/test_support/memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';
import { withIntroduction } from './mirvax_app';

const repo = (values: Record<string, PrefValue>) => new PrefRepo(new MemoryPreferencesStore(values));

describe('withIntroduction', () => {
  it.each<[string, AppState, Record<string, PrefValue>, string]>([
    ['a first start', new NavigateLogin(), {}, 'NavigateIntro'],
    ['an empty stored address counts as none', new NavigateLogin(), { base_url: '' }, 'NavigateIntro'],
    ['the tour already finished', new NavigateLogin(), { is_introduction_showed: true }, 'NavigateLogin'],
    ['an address stored but no token', new NavigateLogin(), { base_url: 'http://s.org' }, 'NavigateLogin'],
    ['signed in', new NavigateMain(), {}, 'NavigateMain'],
    ['an update is needed', new UpdateApp(new AppVersion({ code: 9, name: '9', url: '/a.apk' })), {}, 'UpdateApp'],
  ])('%s', (_, state, stored, expected) => {
    // In the row with an empty address, '' counts as no address and the tour flag is not set, so
    // NavigateLogin becomes NavigateIntro; with a real address stored it stays NavigateLogin.
    expect(withIntroduction(state, repo(stored)).toString()).toBe(expected);
  });

  it('keeps the decision object when nothing changes', () => {
    const state = new NavigateMain();
    // toBe compares identity, so an equal copy would fail: the given object itself has to come
    // back.
    expect(withIntroduction(state, repo({}))).toBe(state);
    expect(withIntroduction(new NavigateLogin(), repo({}))).toBeInstanceOf(NavigateIntro);
  });
});
