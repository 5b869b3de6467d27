// What can be known of the native projects without Xcode or the Android SDK: the Xcode project
// parses, names each object once and builds every Swift source once; every Swift and Java source
// parses; every plugin the shells register is a class they build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import xcode from 'xcode';
import capacitorConfig from '../../capacitor.config';
import { firstSyntaxError, parseNative, type NativeLanguage } from './syntax';

/**
 * These paths are relative to the working directory, so the tests must run from the project's
 * root.
 */
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const JAVA_ROOT = 'android/app/src/main/java';

/**
 * Sorted, so that the lists can be compared with toEqual whatever order the file system gives.
 */
function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(extension))
    .map((f) => join(dir, f))
    .sort();
}

type PbxObject = Record<string, unknown>;
/**
 * An entry of a project list such as buildPhases or files: value is the id of another object.
 */
interface Listed {
  readonly value: string;
}

/**
 * Flattens the parser's sections, which group objects by kind, into one map by id. The parser
 * keeps comments beside the objects under keys ending in _comment, which are dropped. An id
 * defined in two sections would leave one entry here, so duplicates are looked for in the text
 * instead.
 */
function xcodeObjects(): Record<string, PbxObject> {
  const objects = xcode.project(PBXPROJ).parseSync().hash.project.objects;
  const byId: Record<string, PbxObject> = {};
  for (const section of Object.values(objects)) {
    for (const [id, object] of Object.entries(section)) {
      if (!id.endsWith('_comment')) byId[id] = object as PbxObject;
    }
  }
  return byId;
}

/** Every `ID /* … *\/ = {` of the objects section, in the file's own text. */
function definedIds(text: string): string[] {
  // Two tabs are the indent of an object's own definition; ids inside lists or nested deeper do
  // not match.
  return [...text.matchAll(/^\t\t([0-9A-F]{24})(?: \/\*.*?\*\/)? = \{/gm)].map((m) => m[1]);
}

describe('the Xcode project', () => {
  const text = readFileSync(PBXPROJ, 'utf8');
  const objects = xcodeObjects();
  const ofKind = (isa: string) =>
    Object.entries(objects).filter(([, o]) => o.isa === isa) as [string, PbxObject][];

  it('defines every object id once', () => {
    const ids = definedIds(text);
    // Keeps second and later occurrences: A, B, A gives [A].
    const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(twice).toEqual([]);
    // Ties the two readings together: a definition that the pattern misses, for instance through a
    // different indent, shows up as a lower count.
    expect(ids.length).toBe(Object.keys(objects).length);
  });

  it('refers only to objects it defines', () => {
    // Takes any word of 24 capital hex digits in the file, definitions and references alike, so an
    // entry left behind after its object was deleted is reported.
    const referred = [...text.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]);
    expect(referred.filter((id) => !(id in objects))).toEqual([]);
  });

  it("references each Swift source once and builds it once in the app target's sources", () => {
    // Takes the first native target as the app's; a target added before it would be checked
    // instead.
    const [[, target]] = ofKind('PBXNativeTarget');
    const phases = (target.buildPhases as Listed[]).map((p) => objects[p.value]);
    const sources = phases.find((p) => p.isa === 'PBXSourcesBuildPhase');
    // A phase lists build files, not sources: each id leads to a build file, whose fileRef leads
    // to the file reference that holds the path.
    const built = (sources?.files as Listed[]).map((f) => {
      const ref = objects[objects[f.value].fileRef as string];
      return ref.path as string;
    });
    const referenced = ofKind('PBXFileReference')
      .map(([, ref]) => ref.path as string)
      .filter((path) => path.endsWith('.swift'));
    const onDisk = filesUnder(IOS_APP, '.swift').map((f) => relative(IOS_APP, f));
    // Duplicates are kept in both lists, so a source referenced or built twice fails just as one
    // left out does. Paths in the project must be written relative to the app folder to match.
    expect(referenced.sort()).toEqual(onDisk);
    expect(built.sort()).toEqual(onDisk);
  });
});

async function parsedSources(language: NativeLanguage, files: string[]) {
  return Promise.all(
    files.map(async (file) => ({
      file,
      source: await parseNative(language, readFileSync(file, 'utf8')),
    })),
  );
}

describe('the native sources', () => {
  it.each<[NativeLanguage, string, string]>([
    ['swift', IOS_APP, '.swift'],
    ['java', JAVA_ROOT, '.java'],
  ])('every %s source parses', async (language, dir, extension) => {
    const parsed = await parsedSources(language, filesUnder(dir, extension));
    // Without this, a moved or empty folder would pass with nothing parsed.
    expect(parsed.length).toBeGreaterThan(0);
    const errors = parsed.flatMap(({ file, source }) => {
      const at = firstSyntaxError(source);
      return at ? [`${file}:${at}`] : [];
    });
    expect(errors).toEqual([]);
  });

  // A control for the test above: shows that an empty error list means sound sources, not a parser
  // that reports nothing.
  it('the parser finds a broken source', async () => {
    const source = await parseNative('swift', 'class A { func b( }');
    expect(firstSyntaxError(source)).toBeDefined();
  });

  it('each Java source is one top-level class of its package, named as its file', async () => {
    const parsed = await parsedSources('java', filesUnder(JAVA_ROOT, '.java'));
    for (const { file, source } of parsed) {
      // The query starts at the program node, so nested classes are ignored, while a second
      // top-level type adds a match and breaks the comparison. For
      // com/brightvane/tarnwick/RendererWatch.java the one match must be package
      // com.brightvane.tarnwick, class RendererWatch.
      const declared = source.matches(
        '(program (package_declaration (scoped_identifier) @package) [(class_declaration name: (identifier) @class) (enum_declaration name: (identifier) @class) (interface_declaration name: (identifier) @class)])',
      );
      const expected = relative(JAVA_ROOT, file)
        .replace(/\.java$/, '')
        .split(sep);
      const name = expected.pop();
      expect(declared, file).toEqual([{ package: expected.join('.'), class: name }]);
    }
  });
});

describe('the plugins the shells register', () => {
  it('Android: every registered plugin is a Capacitor plugin class of the app, every name asked for is one', async () => {
    const parsed = await parsedSources('java', filesUnder(JAVA_ROOT, '.java'));
    // Maps each plugin class to the name in its annotation: registerPlugin is given the class,
    // getPlugin the name.
    const plugins = new Map<string, string>();
    const registered: string[] = [];
    const asked: string[] = [];
    for (const { source } of parsed) {
      // An annotation with several key and value pairs matches once for each pair, so the key is
      // checked to pick out the name.
      for (const m of source.matches(
        '(class_declaration (modifiers (annotation name: (identifier) @annotation arguments: (annotation_argument_list (element_value_pair key: (identifier) @key value: (string_literal (string_fragment) @name))))) name: (identifier) @class superclass: (superclass (type_identifier) @super))',
      )) {
        if (m.annotation === 'CapacitorPlugin' && m.key === 'name' && m.super === 'Plugin')
          plugins.set(m.class, m.name);
      }
      // The dot in the query ties the capture to the first argument. That is either a class
      // literal or a string, so a match fills class or name, not both.
      for (const m of source.matches(
        '(method_invocation name: (identifier) @call arguments: (argument_list . [(class_literal (type_identifier) @class) (string_literal (string_fragment) @name)]))',
      )) {
        if (m.call === 'registerPlugin' && m.class) registered.push(m.class);
        if (m.call === 'getPlugin' && m.name) asked.push(m.name);
      }
    }
    expect(registered.length).toBeGreaterThan(0);
    expect(registered.filter((c) => !plugins.has(c))).toEqual([]);
    // Names come from registered classes only: asking for a plugin that is declared but not
    // registered fails.
    const registeredNames = registered.map((c) => plugins.get(c));
    expect(asked.filter((name) => !registeredNames.includes(name))).toEqual([]);
  });

  it('iOS: every registered plugin instance is a bridged plugin class of a built source', async () => {
    const parsed = await parsedSources('swift', filesUnder(IOS_APP, '.swift'));
    const plugins = new Set<string>();
    const registered: string[] = [];
    for (const { source } of parsed) {
      // Each match carries one inherited type, so a class declared with CAPPlugin and
      // CAPBridgedPlugin matches twice. Its bases are gathered first and judged together
      // afterwards.
      const inherits = new Map<string, string[]>();
      for (const m of source.matches(
        '(class_declaration name: (type_identifier) @class (inheritance_specifier inherits_from: (user_type (type_identifier) @inherits)))',
      )) {
        inherits.set(m.class, [...(inherits.get(m.class) ?? []), m.inherits]);
      }
      for (const [name, bases] of inherits) {
        if (bases.includes('CAPPlugin') && bases.includes('CAPBridgedPlugin')) plugins.add(name);
      }
      // Sees plugins constructed inside the call, as in bridge.registerPluginInstance(Example());
      // an instance passed through a variable does not match.
      for (const m of source.matches(
        '(call_expression (navigation_expression suffix: (navigation_suffix suffix: (simple_identifier) @call)) (call_suffix (value_arguments (value_argument value: (call_expression (simple_identifier) @class)))))',
      )) {
        if (m.call === 'registerPluginInstance') registered.push(m.class);
      }
    }
    expect(registered.length).toBeGreaterThan(0);
    expect(registered.filter((c) => !plugins.has(c))).toEqual([]);
  });
});

describe('what the shells give the web view', () => {
  it("keeps Capacitor's HTTP proxy off: it would answer the documents' requests too", () => {
    // A missing setting fails too, since undefined is not false.
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
  });
});
