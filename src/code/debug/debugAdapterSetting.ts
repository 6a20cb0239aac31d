// Where the Debug panel keeps the adapter command: `providerConfigs` → `debugAdapter` → `adapterCommand`.
import { isRecord } from '../../../common/records/isRecord';

/** A copy of the provider configurations in which only the debug adapter's command is replaced. */
export function withAdapterCommand(providerConfigs: unknown, adapterCommand: string): Record<string, unknown> {
  const configs = isRecord(providerConfigs) ? providerConfigs : {};
  const adapter = Object.hasOwn(configs, 'debugAdapter') && isRecord(configs.debugAdapter) ? configs.debugAdapter : {};
  return { ...configs, debugAdapter: { ...adapter, adapterCommand } };
}
