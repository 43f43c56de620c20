// Reduces a Java source file to its public and protected signatures, for compiling against a library whose own
// dependencies are not here: bodies become a throw, initialisers go (literal constants stay), and every member whose
// signature names a type that cannot be resolved is left out, as are supertypes that cannot be. What is kept compiles
// against the JDK, the given known types and the file itself.

type _TokenKind = 'id' | 'number' | 'text' | 'punct';

interface _Token {
  readonly kind: _TokenKind;
  readonly text: string;
}

/** Decides whether a fully qualified type name is there to compile against (the JDK's `java.` types always are). */
export type KnownTypes = (qualifiedName: string) => boolean;

const _THROW = '{ throw new UnsupportedOperationException("signature only"); }';

const _MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'strictfp',
  'default',
  'sealed',
  'non-sealed',
]);
const _DROPPED_MODIFIERS = new Set(['synchronized', 'transient', 'volatile', 'strictfp', 'sealed', 'non-sealed']);
const _TYPE_KEYWORDS = new Set(['class', 'interface', 'enum', 'record']);
const _PRIMITIVES = new Set(['boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double', 'void', 'var']);
const _NOT_TYPES = new Set([..._PRIMITIVES, 'extends', 'super', 'final', 'throws', 'default', 'this']);
/** Annotations kept on type declarations: reflection reads a plugin's annotations only when they are retained. */
const _KEPT_ANNOTATIONS = new Set(['Retention', 'Target', 'Documented', 'Inherited', 'Repeatable']);
/** java.lang's types, which need no import. */
const _JAVA_LANG = new Set([
  'Object',
  'String',
  'CharSequence',
  'Boolean',
  'Byte',
  'Character',
  'Short',
  'Integer',
  'Long',
  'Float',
  'Double',
  'Number',
  'Void',
  'Class',
  'Enum',
  'Iterable',
  'Comparable',
  'Runnable',
  'Thread',
  'Throwable',
  'Exception',
  'Error',
  'RuntimeException',
  'IllegalArgumentException',
  'IllegalStateException',
  'UnsupportedOperationException',
  'NullPointerException',
  'InterruptedException',
  'AutoCloseable',
  'Cloneable',
  'StringBuilder',
  'Deprecated',
  'Override',
  'SuppressWarnings',
  'FunctionalInterface',
]);

function _tokenize(source: string): _Token[] {
  const tokens: _Token[] = [];
  let i = 0;
  const n = source.length;
  while (i < n) {
    const c = source[i]!;
    if (/\s/.test(c)) {
      i++;
    } else if (source.startsWith('//', i)) {
      i = source.indexOf('\n', i);
      if (i < 0) i = n;
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end < 0 ? n : end + 3;
      tokens.push({ kind: 'text', text: source.slice(i, stop) });
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < n && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      tokens.push({ kind: 'text', text: source.slice(i, j + 1) });
      i = j + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      const match = /^[A-Za-z_$][\w$]*/.exec(source.slice(i, i + 200))!;
      tokens.push({ kind: 'id', text: match[0] });
      i += match[0].length;
    } else if (/[0-9]/.test(c)) {
      const match = /^[0-9][\w.]*/.exec(source.slice(i, i + 100))!;
      tokens.push({ kind: 'number', text: match[0] });
      i += match[0].length;
    } else {
      const three = source.slice(i, i + 3);
      const two = source.slice(i, i + 2);
      const text = three === '...' ? three : two === '->' || two === '::' ? two : c;
      tokens.push({ kind: 'punct', text });
      i += text.length;
    }
  }
  return tokens;
}

interface _Context {
  readonly packageName: string;
  /** Simple name to qualified name, from the file's single-type imports. */
  readonly imports: ReadonlyMap<string, string>;
  /** Every type the file declares, at any depth. */
  readonly ownTypes: ReadonlySet<string>;
  readonly known: KnownTypes;
}

/** The reduced source of one compilation unit. */
export function reduceToSignatures(source: string, known: KnownTypes): string {
  const tokens = _tokenize(source);
  const reader = new _Reader(tokens);
  let packageName = '';
  const imports = new Map<string, string>();
  const importLines: string[] = [];
  if (reader.peek('package')) {
    reader.next();
    packageName = reader.qualifiedName();
    reader.expect(';');
  }
  while (reader.peek('import')) {
    reader.next();
    const isStatic = reader.peek('static');
    if (isStatic) reader.next();
    let name = reader.qualifiedName();
    if (reader.peek('.')) {
      reader.next();
      reader.expect('*');
      name += '.*';
    }
    reader.expect(';');
    if (isStatic) continue;
    if (name.endsWith('.*')) {
      if (name.startsWith('java.')) importLines.push(`import ${name};`);
      continue;
    }
    const simple = name.slice(name.lastIndexOf('.') + 1);
    imports.set(simple, name);
  }
  const declarations: _TypeDeclaration[] = [];
  while (!reader.done()) {
    if (reader.peek(';')) {
      reader.next();
      continue;
    }
    declarations.push(_parseTypeRest(reader, reader.annotations(), _modifiers(reader)));
  }
  const ownTypes = new Set<string>();
  const collect = (d: _TypeDeclaration): void => {
    ownTypes.add(d.name);
    d.nested.forEach(collect);
  };
  declarations.forEach(collect);
  const context: _Context = { packageName, imports, ownTypes, known };
  for (const name of imports.values()) {
    if (_isKnownName(name, context)) importLines.push(`import ${name};`);
  }
  const body = declarations.map((d) => _writeType(d, context, new Set(), false)).join('\n');
  return [packageName ? `package ${packageName};` : '', ...importLines, body].join('\n') + '\n';
}

class _Reader {
  private _at = 0;

  constructor(private readonly _tokens: readonly _Token[]) {}

  done(): boolean {
    return this._at >= this._tokens.length;
  }

  peek(text: string, ahead = 0): boolean {
    return this._tokens[this._at + ahead]?.text === text;
  }

  token(ahead = 0): _Token | undefined {
    return this._tokens[this._at + ahead];
  }

  next(): _Token {
    const token = this._tokens[this._at++];
    if (!token) throw new Error('unexpected end of source');
    return token;
  }

  expect(text: string): void {
    const token = this.next();
    if (token.text !== text) throw new Error(`expected "${text}", found "${token.text}"`);
  }

  qualifiedName(): string {
    let name = this.next().text;
    while (this.peek('.') && this.token(1)?.kind === 'id') {
      this.next();
      name += '.' + this.next().text;
    }
    return name;
  }

  /** The tokens of a bracketed group that starts here (open and close included). */
  group(open: string, close: string): _Token[] {
    const start = this._at;
    let depth = 0;
    do {
      const token = this.next();
      if (token.text === open) depth++;
      else if (token.text === close) depth--;
    } while (depth > 0);
    return this._tokens.slice(start, this._at);
  }

  /** Annotations here: each as its tokens. `@interface` is not one. */
  annotations(): _Token[][] {
    const found: _Token[][] = [];
    while (this.peek('@') && !this.peek('interface', 1)) {
      const start = this._at;
      this.next();
      this.qualifiedName();
      if (this.peek('(')) this.group('(', ')');
      found.push(this._tokens.slice(start, this._at));
    }
    return found;
  }
}

interface _TypeDeclaration {
  readonly annotations: _Token[][];
  readonly modifiers: string[];
  readonly kind: string;
  readonly name: string;
  readonly typeParameters: _Token[];
  readonly supertypes: { keyword: string; types: _Token[][] }[];
  readonly enumConstants: string[];
  readonly members: _Member[];
  readonly nested: _TypeDeclaration[];
  /** The order members and nested types came in. */
  readonly order: (_Member | _TypeDeclaration)[];
}

interface _Member {
  readonly modifiers: string[];
  /** The member's tokens after its modifiers, annotations removed, up to its body or its `;`. */
  readonly header: _Token[];
  readonly hasBody: boolean;
  readonly isMember: true;
}

function _modifiers(reader: _Reader): string[] {
  const found: string[] = [];
  for (;;) {
    reader.annotations();
    const token = reader.token();
    if (!token || !_MODIFIERS.has(token.text)) return found;
    found.push(reader.next().text);
  }
}

function _parseTypeRest(reader: _Reader, annotations: _Token[][], modifiers: string[]): _TypeDeclaration {
  let kind = reader.next().text;
  if (kind === '@') {
    reader.expect('interface');
    kind = '@interface';
  }
  const name = reader.next().text;
  const typeParameters = reader.peek('<') ? reader.group('<', '>') : [];
  if (kind === 'record') reader.group('(', ')');
  const supertypes: { keyword: string; types: _Token[][] }[] = [];
  while (!reader.peek('{')) {
    const keyword = reader.next().text;
    const types: _Token[][] = [[]];
    let depth = 0;
    while (!reader.peek('{') && !(depth === 0 && /^(extends|implements|permits)$/.test(reader.token()!.text))) {
      const token = reader.next();
      if (token.text === '<') depth++;
      if (token.text === '>') depth--;
      if (token.text === ',' && depth === 0) types.push([]);
      else types[types.length - 1]!.push(token);
    }
    if (keyword !== 'permits') supertypes.push({ keyword, types });
  }
  reader.expect('{');
  const enumConstants: string[] = [];
  if (kind === 'enum') {
    while (!reader.peek(';') && !reader.peek('}')) {
      reader.annotations();
      enumConstants.push(reader.next().text);
      if (reader.peek('(')) reader.group('(', ')');
      if (reader.peek('{')) reader.group('{', '}');
      if (reader.peek(',')) reader.next();
    }
    if (reader.peek(';')) reader.next();
  }
  const members: _Member[] = [];
  const nested: _TypeDeclaration[] = [];
  const order: (_Member | _TypeDeclaration)[] = [];
  while (!reader.peek('}')) {
    if (reader.peek(';')) {
      reader.next();
      continue;
    }
    const memberAnnotations = reader.annotations();
    const memberModifiers = _modifiers(reader);
    const first = reader.token()!;
    if (_TYPE_KEYWORDS.has(first.text) || (first.text === '@' && reader.peek('interface', 1))) {
      const declaration = _parseTypeRest(reader, memberAnnotations, memberModifiers);
      nested.push(declaration);
      order.push(declaration);
      continue;
    }
    if (first.text === '{') {
      reader.group('{', '}');
      continue;
    }
    const member = _parseMember(reader, memberModifiers);
    members.push(member);
    order.push(member);
  }
  reader.expect('}');
  return { annotations, modifiers, kind, name, typeParameters, supertypes, enumConstants, members, nested, order };
}

function _parseMember(reader: _Reader, modifiers: string[]): _Member {
  const header: _Token[] = [];
  let depth = 0;
  let closedParameters = false;
  for (;;) {
    if (reader.peek('@') && !reader.peek('interface', 1)) {
      reader.annotations();
      continue;
    }
    const token = reader.token()!;
    if (depth === 0 && token.text === ';') {
      reader.next();
      return { modifiers, header, hasBody: false, isMember: true };
    }
    if (depth === 0 && (token.text === '=' || (token.text === 'default' && closedParameters))) {
      // A field's initialiser or an annotation element's default: kept as it is up to the `;`.
      let inner = 0;
      for (;;) {
        const t = reader.next();
        if (t.text === '(' || t.text === '{' || t.text === '[') inner++;
        if (t.text === ')' || t.text === '}' || t.text === ']') inner--;
        if (inner === 0 && t.text === ';') break;
        header.push(t);
      }
      return { modifiers, header, hasBody: false, isMember: true };
    }
    if (depth === 0 && token.text === '{') {
      reader.group('{', '}');
      return { modifiers, header, hasBody: true, isMember: true };
    }
    reader.next();
    if (token.text === '(') depth++;
    if (token.text === ')') {
      depth--;
      if (depth === 0) closedParameters = true;
    }
    header.push(token);
  }
}

function _isKnownName(qualifiedName: string, context: _Context): boolean {
  return qualifiedName.startsWith('java.') || context.known(qualifiedName);
}

/** Whether the type named by these dotted segments can be resolved here. */
function _resolves(segments: string[], context: _Context, typeParameters: ReadonlySet<string>): boolean {
  const first = segments[0]!;
  if (_PRIMITIVES.has(first) || typeParameters.has(first) || context.ownTypes.has(first)) return true;
  const imported = context.imports.get(first);
  if (imported) return _isKnownName(imported, context);
  if (context.known(`${context.packageName}.${first}`)) return true;
  if (_JAVA_LANG.has(first)) return true;
  if (/^[a-z]/.test(first) && segments.length > 1) {
    const classAt = segments.findIndex((s) => /^[A-Z]/.test(s));
    if (classAt > 0) return _isKnownName(segments.slice(0, classAt + 1).join('.'), context);
  }
  return false;
}

/** The dotted names in `tokens` that are types; tokens at the indices in `names` are declared names, not types. */
function _typeReferences(tokens: readonly _Token[], names: ReadonlySet<number>): string[][] {
  const found: string[][] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.kind !== 'id' || names.has(i) || _NOT_TYPES.has(token.text)) continue;
    if (tokens[i - 1]?.text === '.') continue;
    const segments = [token.text];
    while (tokens[i + 1]?.text === '.' && tokens[i + 2]?.kind === 'id') {
      segments.push(tokens[i + 2]!.text);
      i += 2;
    }
    found.push(segments);
  }
  return found;
}

/** The names a `<...>` group declares. */
function _typeParameterNames(group: readonly _Token[]): Set<string> {
  const names = new Set<string>();
  let depth = 0;
  group.forEach((token, i) => {
    if (token.text === '<') depth++;
    if (token.text === '>') depth--;
    const before = group[i - 1]?.text;
    if (token.kind === 'id' && depth === 1 && (before === '<' || before === ',')) names.add(token.text);
  });
  return names;
}

function _writeType(
  declaration: _TypeDeclaration,
  context: _Context,
  outerTypeParameters: ReadonlySet<string>,
  nested: boolean,
): string {
  const typeParameters = new Set([...outerTypeParameters, ..._typeParameterNames(declaration.typeParameters)]);
  const annotations = declaration.annotations
    .filter((a) => _KEPT_ANNOTATIONS.has(a[1]!.text))
    .map((a) => _join(a))
    .join(' ');
  const modifiers = declaration.modifiers.filter((m) => !_DROPPED_MODIFIERS.has(m) && (nested || m !== 'static'));
  const keyword = declaration.kind === '@interface' ? '@interface' : declaration.kind;
  const supertypes = declaration.supertypes
    .map(({ keyword: k, types }) => {
      const resolved = types.filter((t) => _typeReferences(t, new Set()).every((s) => _resolves(s, context, typeParameters)));
      return resolved.length ? `${k} ${resolved.map(_join).join(', ')}` : '';
    })
    .filter(Boolean)
    .join(' ');
  const isInterface = declaration.kind === 'interface' || declaration.kind === '@interface';
  const lines: string[] = [];
  if (declaration.kind === 'enum') lines.push(`${declaration.enumConstants.join(', ')};`);
  for (const item of declaration.order) {
    if ('isMember' in item) {
      const written = _writeMember(item, declaration, context, typeParameters, isInterface);
      if (written) lines.push(written);
    } else if (isInterface || item.modifiers.includes('public') || item.modifiers.includes('protected')) {
      const inner = item.modifiers.includes('static') || item.kind !== 'class' ? new Set<string>() : typeParameters;
      lines.push(_writeType(item, context, inner, true));
    }
  }
  const head = [annotations, ...modifiers, keyword, declaration.name + _join(declaration.typeParameters), supertypes]
    .filter(Boolean)
    .join(' ');
  return `${head} {\n${lines.map((l) => `  ${l}`).join('\n')}\n}`;
}

function _writeMember(
  member: _Member,
  owner: _TypeDeclaration,
  context: _Context,
  outerTypeParameters: ReadonlySet<string>,
  inInterface: boolean,
): string | null {
  const visible = inInterface
    ? !member.modifiers.includes('private')
    : member.modifiers.includes('public') || member.modifiers.includes('protected');
  if (!visible) return null;
  const header = member.header;
  const open = header.findIndex((t) => t.text === '(');
  const assign = header.findIndex((t) => t.text === '=');
  const isMethod = open >= 0 && (assign < 0 || open < assign);
  let modifiers = member.modifiers.filter((m) => !_DROPPED_MODIFIERS.has(m));
  if (isMethod) {
    const typeParameters = new Set(outerTypeParameters);
    let start = 0;
    if (header[0]?.text === '<') {
      let depth = 0;
      do {
        if (header[start]!.text === '<') depth++;
        if (header[start]!.text === '>') depth--;
        start++;
      } while (depth > 0);
      _typeParameterNames(header.slice(0, start)).forEach((n) => typeParameters.add(n));
    }
    const names = new Set<number>([open - 1]);
    const isConstructor = open - 1 === start && header[open - 1]!.text === owner.name;
    if (isConstructor && owner.kind === 'enum') return null;
    // Parameter names: the last name before each top-level comma or the closing parenthesis.
    let depth = 0;
    let close = open;
    for (let i = open; i < header.length; i++) {
      const text = header[i]!.text;
      if (text === '(' || text === '<') depth++;
      if (text === ')' || text === '>') depth--;
      if ((text === ',' && depth === 1) || (text === ')' && depth === 0)) {
        if (header[i - 1]?.kind === 'id' && i - 1 > open) names.add(i - 1);
        if (text === ')') {
          close = i;
          break;
        }
      }
    }
    const defaultAt = header.findIndex((t, i) => i > close && t.text === 'default');
    const signature = defaultAt >= 0 ? header.slice(0, defaultAt) : header;
    const references = _typeReferences(signature, names);
    if (!references.every((s) => _resolves(s, context, typeParameters))) return null;
    const abstractish = modifiers.includes('abstract') || modifiers.includes('native') || !member.hasBody;
    const body = abstractish ? ';' : ` ${_THROW}`;
    return `${[...modifiers, _join(header)].join(' ')}${body}`;
  }
  // A field: its name is the last name before the initialiser (or the end).
  const end = assign >= 0 ? assign : header.length;
  const nameAt = end - 1;
  const references = _typeReferences(header.slice(0, end), new Set([nameAt]));
  if (!references.every((s) => _resolves(s, context, outerTypeParameters))) return null;
  const initialiser = assign >= 0 ? header.slice(assign + 1) : [];
  const constant =
    (inInterface || (modifiers.includes('static') && modifiers.includes('final'))) &&
    initialiser.length === 1 &&
    (initialiser[0]!.kind === 'text' || initialiser[0]!.kind === 'number' || /^(true|false)$/.test(initialiser[0]!.text));
  if (constant) return `${[...modifiers, _join(header)].join(' ')};`;
  if (inInterface) return null;
  modifiers = modifiers.filter((m) => m !== 'final');
  return `${[...modifiers, _join(header.slice(0, end))].join(' ')};`;
}

/** Tokens written back as Java, spaced as a person would write them. */
function _join(tokens: readonly _Token[]): string {
  let out = '';
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    if (!before) {
      out += token.text;
      return;
    }
    const t = token.text;
    const b = before.text;
    // Headers come without their modifiers, so a `<` after a name always opens type arguments.
    const tight =
      [')', ']', ',', ';', '.', '>', '...', '['].includes(t) ||
      (t === '(' && b !== ',') ||
      (t === '<' && before.kind === 'id') ||
      (t === '}' && b === '{') ||
      ['(', '[', '.', '@', '<'].includes(b);
    out += (tight ? '' : ' ') + t;
  });
  return out;
}
