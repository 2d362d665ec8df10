// @vitest-environment node
import { ESLint } from 'eslint';

// Loading the config and the TypeScript parser takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
/**
 * One linter serves all the tests. It looks for its configuration from the directory the tests are
 * started in, and the relative paths below are resolved against that directory too.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Messages of other rules are dropped, so a snippet may break a style rule without upsetting a
 * test. A parse error has no rule id and is dropped as well, so each snippet must be valid code.
 */
const importRules = ['no-restricted-imports', 'ui/area-imports'];

/**
 * Lints the text as if it were stored at `filePath`. The path decides which parts of the
 * configuration apply, so the same code can be refused in one place and allowed in another.
 */
async function problemsOf(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => importRules.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('what a screen may import', () => {
  it.each([
    ['the container', "import { getIt } from '@core/di/container';", 'container'],
    ['a container token', "import { PREF_NAME } from '@core/di/tokens';", 'container'],
    ['a repository', "import { ProposalRepository } from '@core/repository/proposal_repository';", 'repositories'],
    ['a raw preference key', "import { PrefKeys } from '@core/pref_repo';", 'raw key'],
    ['the raw preferences store', "import type { PreferencesStore } from '@core/utils/preferences_store';", 'raw store'],
    ['an API class', "import { ProposalApi } from '@core/datasource/proposal/proposal_api';", 'API classes'],
  ])('refuses %s under velmora/ui', async (_, line, said) => {
    // The pattern takes the first imported name, stepping over an inline `type`, and the snippet
    // then uses it: the first row ends in `export const used = [getIt];`.
    const problems = await problemsOf(`${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)?.[1]}];\n`, 'velmora/ui/home/some_screen.tsx');
    // Exactly one message is expected, so a second report of the same import by either rule fails
    // the test too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(said);
  });

  it('lets a screen take its bloc from the services and read PrefRepo itself', async () => {
    // The values go into an array and the type into an alias, since a type cannot stand in an
    // array of values.
    const code = [
      "import { useNewBloc, usePrefRepo } from '@app/di/services';",
      "import type { PrefRepo } from '@core/pref_repo';",
      "import { MyProposalBloc } from '@core/blocs/my_proposal_bloc';",
      'export const used: unknown[] = [useNewBloc, usePrefRepo, MyProposalBloc];',
      'export type Used = PrefRepo;',
    ].join('\n');
    expect(await problemsOf(code, 'velmora/ui/home/some_screen.tsx')).toEqual([]);
  });

  it('leaves the set-up and tests free to reach the container', async () => {
    const code = "import { getIt } from '@core/di/container';\nexport const used = [getIt];\n";
    // This import is refused in `some_screen.tsx` above; only the path differs here, once outside
    // `velmora/ui` and once with a `.test.tsx` ending inside it.
    expect(await problemsOf(code, 'velmora/di/some_setup.ts')).toEqual([]);
    expect(await problemsOf(code, 'velmora/ui/home/some_screen.test.tsx')).toEqual([]);
  });
});

describe('imports between the areas of velmora/ui', () => {
  // Used on both sides: refused from `idea_bank` and from `shared`, allowed from
  // `velmora/pages.ts`.
  const detail = "import { ProposalDetailScreen } from '@app/ui/proposal_detail/proposal_detail_screen';";
  // Each row holds a name, the importing file, the line and a part of the expected message.
  // Relative paths count from the importing file: `../../proposal_hist` from
  // `velmora/ui/home/my_proposal` is `velmora/ui/proposal_hist`, another area.
  it.each([
    ['an area importing another area', 'velmora/ui/idea_bank/idea_bank_screen.tsx', detail, 'nothing of proposal_detail'],
    [
      'the same by a relative path',
      'velmora/ui/idea_bank/idea_bank_screen.tsx',
      "import { ProposalDetailScreen } from '../proposal_detail/proposal_detail_screen';",
      'nothing of proposal_detail',
    ],
    [
      'a relative path from deep in an area',
      'velmora/ui/home/my_proposal/my_proposal_widget.tsx',
      "import { ProposalHistoryScreen } from '../../proposal_hist/proposal_history_screen';",
      'nothing of proposal_hist',
    ],
    [
      'a page loaded lazily from another area',
      'velmora/ui/main/main_screen.tsx',
      "export const load = () => import('@app/ui/home/home_screen');",
      'nothing of home',
    ],
    [
      'a re-export of another area',
      'velmora/ui/main/main_screen.tsx',
      "export { SettingScreen } from '@app/ui/setting/setting_screen';",
      'nothing of setting',
    ],
    ['shared importing an area', 'velmora/ui/shared/desk_tiles.tsx', detail, 'ui/shared imports no area (proposal_detail)'],
    [
      'shared importing an area by a relative path',
      'velmora/ui/shared/form/form_stepper.tsx',
      "import { SendSuggestionScreen } from '../../send_suggestion/send_suggestion_screen';",
      'ui/shared imports no area (send_suggestion)',
    ],
  ])('refuses %s', async (_, file, line, said) => {
    // The lazy import has no name in braces, so `'0'` fills the array and the snippet stays valid.
    const problems = await problemsOf(`${line}\nexport const used = [${line.match(/\{ (\w+)/)?.[1] ?? '0'}];\n`, file);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(said);
  });

  // The counterpart of the refusals above, which keeps the rules from growing too strict. From
  // `home/executor_desktop/proposal_exec`, `../shared` is `home/executor_desktop/shared`, so the
  // word `shared` in a path does not settle the matter.
  it.each([
    [
      'an area importing shared',
      'velmora/ui/proposal_outside/new_proposal/new_proposal_stepper.tsx',
      "import { FormStepper } from '@app/ui/shared/form/form_stepper';",
    ],
    [
      'the same by a relative path',
      'velmora/ui/proposal_outside/new_proposal/new_proposal_stepper.tsx',
      "import { FormStepper } from '../../shared/form/form_stepper';",
    ],
    ['an area opening a page through the registry', 'velmora/ui/idea_bank/idea_bank_screen.tsx', "import { Pages } from '@app/pages';"],
    [
      'a file within its own area',
      'velmora/ui/home/my_proposal/my_proposal_widget.tsx',
      "import { MyProposalScreen } from '@app/ui/home/my_proposal/my_proposal_screen';",
    ],
    [
      // The executor desk's own `shared` folder is part of home, not ui/shared.
      'a relative path to a folder of its own area',
      'velmora/ui/home/executor_desktop/proposal_exec/proposal_exec_screen.tsx',
      "import { CoWorkersCard } from '../shared/co_workers_card';",
    ],
    ['shared importing shared', 'velmora/ui/shared/desk_tiles.tsx', "import { CommentsScreen } from './comments_screen';"],
    ['the registry outside every area', 'velmora/pages.ts', detail],
  ])('allows %s', async (_, file, line) => {
    // The `!` relies on each row having a name in braces; a row without one would throw before
    // anything is linted.
    const code = `${line}\nexport const used = [${line.match(/\{ (\w+)/)![1]}];\n`;
    expect(await problemsOf(code, file)).toEqual([]);
  });
});
