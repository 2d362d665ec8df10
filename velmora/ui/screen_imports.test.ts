// @vitest-environment node
import { ESLint } from 'eslint';

// Loading the config and the TypeScript parser takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
const eslint = new ESLint({ cwd: process.cwd() });

async function problemsOf(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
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
    const problems = await problemsOf(`${line}\nexport const used = [${line.match(/\{ (?:type )?(\w+)/)?.[1]}];\n`, 'velmora/ui/home/some_screen.tsx');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(said);
  });

  it('lets a screen take its bloc from the services and read PrefRepo itself', async () => {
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
    expect(await problemsOf(code, 'velmora/di/some_setup.ts')).toEqual([]);
    expect(await problemsOf(code, 'velmora/ui/home/some_screen.test.tsx')).toEqual([]);
  });
});
