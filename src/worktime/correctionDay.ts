// The correction editor's day load: the registrations of one day, only the latest load writing.
import type { Ctx } from '../core/context';

// Never fails towards its caller: its failure shows inside the editor.
export async function loadCorrectionDay(_ctx: Ctx, _day: string): Promise<void> {}
