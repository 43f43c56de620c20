import contract from '../../../android/app/src/test/resources/plugin_contract.json';

/**
 * The plugin contract the Java side's JUnit tests read too (android/app/src/test/resources/plugin_contract.json):
 * each plugin's methods with their options and results, and its listeners with their fields and events. Tests only.
 */
export type OptionType = 'text' | 'number' | 'flag' | 'box' | readonly string[];

export interface MethodContract {
  readonly options: Readonly<Record<string, OptionType>>;
  readonly result?: Readonly<Record<string, OptionType>>;
}

export interface ListenerContract {
  /** The field that carries the id an event belongs to. */
  readonly id: string;
  readonly fields: readonly string[];
  /** Each event the listener hears, and whether it ends its id. */
  readonly events: Readonly<Record<string, 'keeps' | 'ends'>>;
}

export interface PluginContract {
  readonly methods: Readonly<Record<string, MethodContract>>;
  readonly events: Readonly<Record<string, ListenerContract>>;
}

export type PluginName = 'HuaweiAds' | 'StartApp' | 'ByteBrew';

export const pluginContract = contract as unknown as {
  readonly plugins: Readonly<Record<PluginName, PluginContract>>;
  readonly box: readonly string[];
};

/** Whether `value` is of the contract's `type`. */
export function isOfType(value: unknown, type: OptionType): boolean {
  if (typeof type !== 'string') return typeof value === 'string' && type.includes(value);
  if (type === 'text') return typeof value === 'string' && value !== '';
  if (type === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (type === 'flag') return typeof value === 'boolean';
  const box = value as Record<string, unknown> | null;
  return (
    typeof box === 'object' &&
    box !== null &&
    Object.keys(box).sort().join() === [...pluginContract.box].sort().join() &&
    pluginContract.box.every((field) => typeof box[field] === 'number')
  );
}

/** Every mismatch between the options a method was called with and the contract's; empty when they agree. */
export function optionMismatches(
  plugin: PluginName,
  method: string,
  options: Record<string, unknown>,
): string[] {
  const expected = pluginContract.plugins[plugin].methods[method]?.options;
  if (!expected) return [`${plugin}.${method} is not in the contract`];
  const mismatches = Object.keys(options)
    .filter((name) => !(name in expected))
    .map((name) => `${plugin}.${method} sends ${name}, which the contract lacks`);
  for (const [name, type] of Object.entries(expected)) {
    if (!isOfType(options[name], type)) {
      mismatches.push(
        `${plugin}.${method} sends ${name} = ${JSON.stringify(options[name])}, not ${String(type)}`,
      );
    }
  }
  return mismatches;
}
