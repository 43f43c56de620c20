import { describe, expect, it } from 'vitest';
import { NATIVE_PLUGIN_NAMES } from './native_plugins';
import { pluginContract } from './plugin_contract_fixture';

describe('the native plugins', () => {
  it('are registered under the names the Java plugins bear in the plugin contract', () => {
    expect(Object.values(NATIVE_PLUGIN_NAMES).sort()).toEqual(Object.keys(pluginContract.plugins).sort());
  });
});
