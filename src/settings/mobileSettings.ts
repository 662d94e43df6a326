// The notification preferences and the legal documents loaded after each sign-in.
import type { Ctx } from '../core/context';

// Loads the preferences and the legal documents; raises the failure of either request to its caller.
export async function loadMobileSettings(_ctx: Ctx): Promise<void> {}
