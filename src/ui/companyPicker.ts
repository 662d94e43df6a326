// Opening and closing the company picker; the switch itself is the session's handleTenantSwitch.
import type { Ctx } from '../core/context';

export function openCompanyPicker(ctx: Ctx): void {
  ctx.store.setState({ tenantPickerVisible: true });
}

export function closeCompanyPicker(ctx: Ctx): void {
  ctx.store.setState({ tenantPickerVisible: false });
}
