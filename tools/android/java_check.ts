// Compiles the app's native plugins with the JDK and runs their JUnit tests, on a machine with neither the Android
// SDK nor the vendors' repositories. The plugins compile against three things: Capacitor's own Java sources from
// node_modules, reduced to their signatures here into a temporary folder (nothing of them is kept); the hand-written
// stand-ins in tools/android/stand_ins/ for the Android, androidx, Huawei, StartApp and ByteBrew classes they call;
// and the JDK. The tests under android/app/src/test/java run as Gradle's testDebugUnitTest would run them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { reduceToSignatures } from './java_signatures';

const _ROOT = resolve(import.meta.dirname, '../..');
const _MAIN = join(_ROOT, 'android/app/src/main/java');
const _TESTS = join(_ROOT, 'android/app/src/test/java');
const _TEST_RESOURCES = join(_ROOT, 'android/app/src/test/resources');
const _STAND_INS = join(_ROOT, 'tools/android/stand_ins');
const _CAPACITOR = join(_ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
/** Debian's junit4 package; its jar names hamcrest-core.jar beside it on its class path. */
const _JUNIT = (process.env.JUNIT_JARS ?? '/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar').split(':');
/** The app's code keeps to Java 8's library, which Android has from API 24 (the app's minimum) without desugaring. */
const _APP_RELEASE = '8';

function _javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** A step that failed, with what its tool printed. */
class _StepFailed extends Error {
  constructor(
    step: string,
    readonly output: string,
  ) {
    super(`android:java: ${step} failed`);
  }
}

/** Short runs: the JIT's first tier and the serial collector start the JVM fastest. */
const _QUICK_JVM = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

function _run(step: string, command: 'javac' | 'java', args: string[]): string {
  const jvm = command === 'javac' ? _QUICK_JVM.map((o) => `-J${o}`) : _QUICK_JVM;
  const result = spawnSync(command, [...jvm, ...args], { cwd: _ROOT, encoding: 'utf8' });
  if (result.error) {
    throw new _StepFailed(step, `${command} could not run (${result.error.message}): install openjdk-17-jdk-headless\n`);
  }
  const output = (result.stdout ?? '') + (result.stderr ?? '');
  if (result.status !== 0) throw new _StepFailed(step, output);
  return output;
}

const started = performance.now();
const work = mkdtempSync(join(tmpdir(), 'velkor-java-'));
try {
  for (const jar of _JUNIT) {
    if (!existsSync(jar)) throw new _StepFailed('set-up', `${jar} is missing: apt-get install junit4\n`);
  }
  const mainSources = _javaFiles(_MAIN);
  const standIns = _javaFiles(_STAND_INS);
  const standInNames = new Set(standIns.map((f) => relative(_STAND_INS, f).replace(/\.java$/, '').replaceAll('/', '.')));

  // The Capacitor classes the plugins import; each is reduced against the stand-ins and the others.
  const capacitorNames = new Set<string>();
  for (const file of mainSources) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/^import\s+(com\.getcapacitor\.[\w.]+);/gm)) {
      capacitorNames.add(name!);
    }
  }
  const known = (name: string) => standInNames.has(name) || capacitorNames.has(name);
  const reduced: string[] = [];
  for (const name of capacitorNames) {
    const path = `${name.replaceAll('.', '/')}.java`;
    const source = join(_CAPACITOR, path);
    if (!existsSync(source)) {
      throw new _StepFailed('reading Capacitor', `${name} is not in ${relative(_ROOT, _CAPACITOR)}\n`);
    }
    const target = join(work, 'capacitor', path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, reduceToSignatures(readFileSync(source, 'utf8'), known));
    reduced.push(target);
  }

  const mainClasses = join(work, 'main');
  _run('compiling the plugins', 'javac', [
    '--release',
    _APP_RELEASE,
    '-Xlint:-options',
    '-encoding',
    'UTF-8',
    '-d',
    mainClasses,
    ...standIns,
    ...reduced,
    ...mainSources,
  ]);

  const testSources = _javaFiles(_TESTS);
  const testClasses = join(work, 'test');
  const classPath = [mainClasses, ..._JUNIT].join(':');
  _run('compiling the JVM tests', 'javac', ['-encoding', 'UTF-8', '-d', testClasses, '-cp', classPath, ...testSources]);

  const testNames = testSources
    .filter((f) => f.endsWith('Test.java'))
    .map((f) => relative(_TESTS, f).replace(/\.java$/, '').replaceAll('/', '.'));
  const junit = _run('the JVM tests', 'java', [
    '-cp',
    [testClasses, mainClasses, _TEST_RESOURCES, ..._JUNIT].join(':'),
    'org.junit.runner.JUnitCore',
    ...testNames,
  ]);
  const ran = /OK \((\d+) tests?\)/.exec(junit);
  if (!ran) throw new _StepFailed('the JVM tests', junit);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `android:java: ${mainSources.length} app sources compiled against ${standIns.length} stand-ins and ` +
      `${reduced.length} reduced Capacitor classes; ${testNames.length} test classes in ${seconds} s`,
  );
  console.log(`JUnit: ${ran[1]} passed, 0 failed`);
} catch (error) {
  if (!(error instanceof _StepFailed)) throw error;
  process.stderr.write(error.output);
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
