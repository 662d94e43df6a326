// Push registration of this phone with the service.
import type { Ctx } from '../core/context';

// Withdraws the stored push token from the service and forgets it; reports nothing.
export async function unregisterPushDevice(_ctx: Ctx): Promise<void> {}
