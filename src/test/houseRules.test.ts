// @vitest-environment node
// The house rules that no type check sees: the import zones of eslint.zones.js and the file names.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { AREA_MESSAGE, GROUND_MESSAGE, LOW_MESSAGE } from '../../eslint.zones.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('import zones', () => {
  const eslint = new ESLint({ cwd: root });

  async function messages(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
    // the rule puts the specifier in front of the zone's own message
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message.replace(/^.* by a pattern\. /, ''));
  }

  it.each([
    ['src/ui/Example.tsx', "import { Day } from '../app/screens';", GROUND_MESSAGE],
    ['src/api/example.ts', "import { SideDrawer } from '../canteen/shell/SideDrawer';", GROUND_MESSAGE],
    ['src/nav/example.ts', "import { StartUpPage } from '../startup/StartUpPage';", GROUND_MESSAGE],
    ['src/session/example.ts', "export { x } from '../restaurant/restaurantSession';", GROUND_MESSAGE],
    ['src/lib/example.ts', "import { setting } from '../config/settings';", LOW_MESSAGE],
    ['src/config/example.ts', "import { Keys } from '../session/keys';", LOW_MESSAGE],
    ['src/canteen/settings/Example.tsx', "import { Day } from '../ordering/Day';", AREA_MESSAGE],
    ['src/canteen/shell/example.ts', "import { dayText } from '../ordering/menuData';", AREA_MESSAGE],
    ['src/canteen/admin/payments/Example.tsx', "import { x } from '../menu/planner';", AREA_MESSAGE],
    ['src/canteen/admin/payments/Example.tsx', "import { Day } from '../../ordering/Day';", AREA_MESSAGE],
    ['src/startup/Example.tsx', "import { SignIn } from '../canteen/auth/SignIn';", AREA_MESSAGE],
  ])('%s rejects %s', async (file, code, message) => {
    expect(await messages(file, code)).toEqual([message]);
  });

  it.each([
    ['src/ui/Example.tsx', "import { useNavigator } from '../nav/navigator';"],
    ['src/canteen/settings/Example.tsx', "import { CanteenScaffold } from '../shell/SideDrawer';\nimport { GenderSelect } from '../shared/GenderSelect';"],
    ['src/canteen/settings/Example.tsx', "import * as screens from '../../app/screens';\nimport { Loader } from '../../ui/Loader';"],
    ['src/canteen/admin/payments/Example.tsx', "import { x } from '../../shared/genders';\nimport { y } from './part';"],
    ['src/ui/Example.test.tsx', "import { Day } from '../app/screens';"],
  ])('%s accepts %s', async (file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});

/** Every file below a folder, as a path from the repository's root. */
function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

/** What is wrong with a file's name: components in PascalCase files, everything else camelCase. */
function namingFault(file: string, text: string): string | undefined {
  const name = file.split('/').pop() ?? '';
  const isTest = /\.test\.tsx?$/.test(name);
  const stem = name.replace(/(\.test)?\.tsx?$/, '');
  if (!CAMEL.test(stem) && !PASCAL.test(stem)) return 'neither camelCase nor PascalCase';
  if (isTest) return undefined;
  // a component is an exported PascalCase function or class, or the export named as the file
  // (`export const MonthCalendar = memo(...)`); a registry of lazy screens is no component file
  const exported = [...text.matchAll(/^export (?:default )?(?:async )?(function\*? |const |let |class )(\w+)/gm)].map((m) => ({
    name: m[2],
    isFunction: !m[1].startsWith('const') && !m[1].startsWith('let'),
  }));
  const components = exported.filter((e) => (e.isFunction || e.name === stem) && PASCAL.test(e.name) && /[a-z]/.test(e.name));
  if (PASCAL.test(stem)) {
    if (!name.endsWith('.tsx') || components.length === 0) return 'PascalCase file without a component';
    return undefined;
  }
  const others = exported.filter((e) => !components.includes(e) && !/^[A-Z0-9_]+$/.test(e.name));
  if (name.endsWith('.tsx') && components.length > 0 && others.length === 0)
    return 'a file of components in camelCase';
  return undefined;
}

describe('file names', () => {
  it('components live in PascalCase files, everything else in camelCase files (src/ and demo-backend/)', () => {
    const faults = [...filesUnder('src'), ...filesUnder('demo-backend')]
      .map((file) => [file, namingFault(file, readFileSync(join(root, file), 'utf8'))])
      .filter(([, fault]) => fault !== undefined);
    expect(faults).toEqual([]);
  });

  it.each([
    ['src/ui/FitText.tsx', 'export function FitText() {}', undefined],
    ['src/ui/fitText.tsx', 'export function FitText() {}', 'a file of components in camelCase'],
    ['src/ui/Helpers.ts', 'export function helper() {}', 'PascalCase file without a component'],
    ['demo-backend/c/ordering-extra.ts', 'export const x = 1;', 'neither camelCase nor PascalCase'],
    ['src/ui/dialogHost.tsx', 'export function openDialog() {}\nexport function DialogHost() {}', undefined],
  ])('%s', (file, text, fault) => {
    expect(namingFault(file, text)).toBe(fault);
  });
});

/** The classes a stylesheet's rules start with: the ones it owns. */
function ownedClasses(css: string): Set<string> {
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/[^{}]+(?=\{)/g) ?? [];
  const owned = new Set<string>();
  for (const list of selectors)
    for (const selector of list.split(',')) {
      const first = /^\s*\.([\w-]+)/.exec(selector);
      if (first) owned.add(first[1]);
    }
  return owned;
}

describe('stylesheets', () => {
  // every stylesheet is global once loaded: two that style one class name style each other's rows
  it('no class is styled by two stylesheets', () => {
    const owners = new Map<string, string[]>();
    const sheets = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile() && e.name.endsWith('.css'));
    for (const sheet of sheets) {
      const file = relative(root, join(sheet.parentPath, sheet.name));
      for (const name of ownedClasses(readFileSync(join(root, file), 'utf8'))) owners.set(name, [...(owners.get(name) ?? []), file]);
    }
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });

  it('reads the classes a rule starts with, not those it only combines with', () => {
    const css = '/* .qv-note { } */\n.qv-a, .qv-b:hover { x: 1 }\n@media (hover: hover) {\n  .qv-c svg { y: 2 }\n}\n.qv-d.qv-e { z: 3 }';
    expect([...ownedClasses(css)].sort()).toEqual(['qv-a', 'qv-b', 'qv-c', 'qv-d']);
  });
});

describe('pictures', () => {
  const exists = (path: string) => {
    try {
      readFileSync(join(root, 'public', path));
      return true;
    } catch {
      return false;
    }
  };

  // a missing picture only shows as an empty frame or a failed request in the running app
  it('every asset the screens name is in public/', () => {
    const named = new Set<string>();
    for (const file of filesUnder('src').filter((f) => !/\.test\.tsx?$/.test(f)))
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/['"`](assets\/[\w./-]+\.\w+)['"`]/g)) named.add(m[1]);
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((path) => !exists(path))).toEqual([]);
  });

  it('every category icon the backend may store is an asset', async () => {
    const { CATEGORY_ICONS } = await import('../canteen/admin/menu/categoryIcons');
    expect(CATEGORY_ICONS.map((i) => `assets/icons/${i.file}`).filter((path) => !exists(path))).toEqual([]);
  });
});

describe('markup', () => {
  // backend texts are shown as text: nothing in the app writes markup from a string
  it('no app file builds HTML from text', () => {
    const markup = /dangerouslySetInnerHTML|\.(?:inner|outer)HTML\s*=|insertAdjacentHTML|document\.write\(|createContextualFragment|DOMParser/;
    const offenders = filesUnder('src')
      .filter((f) => !/\.test\.tsx?$/.test(f) && !f.startsWith('src/test/'))
      .filter((f) => markup.test(readFileSync(join(root, f), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
