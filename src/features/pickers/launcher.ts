/*
 * Makes four pages openable by name, each through a builder that turns untyped arguments into
 * props. Three of the builders replace a value of the wrong shape with a default, such as an empty
 * list for a `data` that is not an array.
 */
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import type { FilterGroup } from '../../components/FilterDrawer';
import { FilterDrawerHost } from './FilterDrawerHost';
import type { PickerArgs } from './modes';
import { CitySelectPage, DuoGongNengList, JiNengTag } from './pages';

type Args = Record<string, unknown>;

// The pickers in the test-only launcher; arguments pass through as given.
registerPage('DuoGongNengList', (a) => createElement(DuoGongNengList, { ...(a as Args), type: Number(a.type ?? 0) } as PickerArgs));
registerPage('JiNengTag', (a) => createElement(JiNengTag, { data: Array.isArray(a.data) ? (a.data as Args[]) : [] }));
// Only a literal `true` sets `needQuanGuo`; the text "true" or the number 1 gives false.
registerPage('CitySelectPage', (a) =>
  createElement(CitySelectPage, { title: typeof a.title === 'string' ? a.title : '城市选择', needQuanGuo: a.needQuanGuo === true }),
);
registerPage('FilterDrawerHost', (a) =>
  createElement(FilterDrawerHost, {
    groups: Array.isArray(a.groups) ? (a.groups as FilterGroup[]) : undefined,
    resetGroups: Array.isArray(a.resetGroups) ? (a.resetGroups as FilterGroup[]) : undefined,
  }),
);
