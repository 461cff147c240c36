// The phone variant of every platform adapter, loaded as a phone build loads it and held to the types
// it declares: every export names its contract from the adapter's types, and what it hands out at run
// time has every member that contract promises (a cast or a late failure cannot hide a gap).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// Libraries whose native half does not exist in jest, reduced to inert stand-ins of the same shape.
jest.mock('react-native-maps', () => {
  const component = () => null;
  return {
    __esModule: true,
    default: component,
    Marker: component,
    Polyline: component,
    Circle: component,
    PROVIDER_GOOGLE: 'google',
  };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [null, jest.fn()] }));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {} }));

const ROOT = join(__dirname, '..');
const PLATFORM = join(ROOT, 'src/platform');

function firstExisting(dir: string, names: string[]): string | undefined {
  return names.map((name) => join(dir, name)).find((path) => existsSync(path));
}

const adapters = readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(PLATFORM, entry.name, 'types.ts')))
  .map((entry) => {
    const dir = join(PLATFORM, entry.name);
    return {
      name: entry.name,
      native: firstExisting(dir, ['index.native.ts', 'index.native.tsx', 'index.ts', 'index.tsx']),
    };
  });

/** Each export of a module with the type it promises: its annotation or what it `satisfies`. */
interface Contract {
  name: string;
  declared: ts.Type | null;
  members: { name: string; callable: boolean }[];
  callable: boolean;
}

function contracts(program: ts.Program, file: string): Contract[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  if (!moduleSymbol) throw new Error(`${file} is not a module`);
  return checker
    .getExportsOfModule(moduleSymbol)
    .filter((symbol) => symbol.flags & ts.SymbolFlags.Value)
    .map((symbol) => {
      const declaration = symbol.valueDeclaration;
      let node: ts.TypeNode | undefined;
      if (declaration && ts.isVariableDeclaration(declaration)) {
        node =
          declaration.type ??
          (declaration.initializer && ts.isSatisfiesExpression(declaration.initializer)
            ? declaration.initializer.type
            : undefined);
      }
      const declared = node ? checker.getTypeFromTypeNode(node) : null;
      const callable = (type: ts.Type) => type.getNonNullableType().getCallSignatures().length > 0;
      const members = declared
        ? checker
            .getPropertiesOfType(declared)
            .filter((member) => !(member.flags & ts.SymbolFlags.Optional))
            .map((member) => ({ name: member.name, callable: callable(checker.getTypeOfSymbol(member)) }))
        : [];
      return { name: symbol.name, declared, members, callable: declared ? callable(declared) : false };
    });
}

let program: ts.Program;

beforeAll(() => {
  const configFile = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  // The app's own settings, so the phone suffixes resolve first as in a phone build.
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  program = ts.createProgram({
    rootNames: adapters.flatMap((adapter) => (adapter.native ? [adapter.native] : [])),
    options: { ...options, noEmit: true },
  });
}, 60_000);

describe.each(adapters)('the phone variant of the $name adapter', ({ name, native }) => {
  it('exists, declares its contract for every export and keeps it when loaded', () => {
    expect(native).toBeDefined();
    const exported = contracts(program, native!);
    expect(exported.length).toBeGreaterThan(0);
    expect(exported.filter((contract) => !contract.declared).map((contract) => contract.name)).toEqual([]);

    const loaded = jest.requireActual<Record<string, unknown>>(native!);
    for (const contract of exported) {
      const value = loaded[contract.name];
      expect([name, contract.name, value === undefined ? 'missing' : 'present']).toEqual([
        name,
        contract.name,
        'present',
      ]);
      if (contract.callable) expect([contract.name, typeof value]).toEqual([contract.name, 'function']);
      for (const member of contract.members) {
        const kind = typeof (value as Record<string, unknown>)[member.name];
        expect([
          `${contract.name}.${member.name}`,
          member.callable ? kind === 'function' : kind !== 'undefined',
        ]).toEqual([`${contract.name}.${member.name}`, true]);
      }
    }
  });
});
