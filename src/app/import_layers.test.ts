// @vitest-environment node
import { ESLint, type Linter } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Used only to work out the project's configuration for a path. It is shared by all the cases,
 * while the linting itself runs in a separate instance.
 */
const project = new ESLint({ cwd: root });

/**
 * The messages of the project's import rules for `code` written at `path`: the rules are the ones
 * the project's lint configuration applies to that folder, run without type information.
 */
async function importErrors(path: string, code: string): Promise<string[]> {
  // Goes by the path alone, so the probe files need not exist. The result may be undefined, in
  // which case no rules are collected.
  const config = (await project.calculateConfigForFile(path)) as { rules?: Linter.RulesRecord } | undefined;
  const rules: Linter.RulesRecord = {};
  // Two rules are taken because the forbidden forms differ: import and export declarations on one
  // side, an import() expression on the other.
  for (const name of ['no-restricted-imports', 'no-restricted-syntax']) {
    const rule = config?.rules?.[name];
    if (rule) rules[name] = rule;
  }
  // With overrideConfigFile set to true the project's own configuration file is not loaded, so no
  // other rule can add a message and upset the counts below. The TypeScript parser is still needed
  // to read the .ts and .tsx probes.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser }, rules }],
  });
  // One text gives one result. The path is passed again because the override applies only to files
  // that match its pattern.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result!.messages.map((m) => m.message);
}

describe('import layers', () => {
  // The rows cover a static import, a re-export, a dynamic import and a test file, each reaching
  // from a lower folder into one it may not use.
  it.each([
    ['src/common/services/probe.ts', "import { MainLogic } from '../../pages/main/main_logic';"],
    ['src/common/widgets/probe.test.tsx', "import { MainLogic } from '../../pages/main/main_logic';"],
    ['src/common/api/probe.ts', "export { ImChatPage } from '../../pages/message/im_chat/im_chat_page';"],
    ['src/common/api/probe.ts', "const m = () => import('../../pages/game/game_page');"],
    ['src/common/channel/probe.ts', "import { RoutePages } from '../../app/routes';"],
    ['src/base/util/probe.ts', "import { parseJson } from '../../common/utils/json';"],
    ['src/platform/probe.ts', "import { find } from '../base/container';"],
    ['src/platform/probe.ts', "import { Global } from '../app/global';"],
    ['src/logger/probe.ts', "import { errorText } from '../common/utils/error_text';"],
    ['src/common/services/probe.ts', "import { Global } from '../../app/global';"],
    ['src/base/shell/probe.ts', "import { Global } from '../../app/global';"],
  ])('%s fails: %s', async (path, code) => {
    // Exactly one message is expected, so the two rules must not both report the same import.
    expect(await importErrors(path, code)).toHaveLength(1);
  });

  // These mark where the bans end. Lower folders may use build_config and guarded_zone from
  // src/app although global and routes are refused, and Global is allowed when it comes from
  // base/global_state. The tamsel_page row has a "page" folder inside src/common, which must not
  // be mistaken for src/pages.
  it.each([
    ['src/pages/home/probe.ts', "import { UserService } from '../../common/services/user_service';"],
    ['src/pages/home/probe.ts', "import { MainLogic } from '../main/main_logic';"],
    ['src/common/widgets/probe.tsx', "import { TamselPage } from './page/tamsel_page';"],
    ['src/common/services/probe.ts', "import { BuildConfig } from '../../app/build_config';"],
    ['src/common/trace/probe.ts', "import { runZonedGuarded } from '../../app/guarded_zone';"],
    ['src/common/services/probe.ts', "import { Global } from '../../base/global_state';"],
    ['src/platform/probe.ts', "import { BuildConfig } from '../app/build_config';"],
    ['src/app/probe.ts', "const m = () => import('../pages/game/game_page');"],
  ])('%s passes: %s', async (path, code) => {
    expect(await importErrors(path, code)).toEqual([]);
  });
});
