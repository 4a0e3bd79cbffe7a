import { debugLog } from '../platform/debug-log.ts';
import { messageOf } from '../platform/errors.ts';
import type { HostBridge } from '../platform/host/types.ts';
import { ModuleData } from './data-from-native-model.ts';

/** Asks the host once, with no time-out; any failure falls back to the hadith reader in theme 0. */
export async function determineInitialModule(host: HostBridge): Promise<ModuleData> {
  try {
    const answer = await host.call('getInitialModule');
    if (typeof answer !== 'string') throw new TypeError('the host did not answer with a string');
    const record = ModuleData.fromJson(JSON.parse(answer));
    debugLog(`Success retrieving module data: ${record}`);
    return record;
  } catch (error) {
    debugLog(`Error retrieving module data: ${messageOf(error)}`);
    return ModuleData.DEFAULT;
  }
}
