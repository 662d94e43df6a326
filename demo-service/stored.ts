// How many records of each kind the service holds, for tests that must prove a write was stored once.
import type { ServiceState } from './types';

export function storedCounts(state: ServiceState): Record<string, number> {
  return {
    attendance: state.attendance.length,
    leaveRequests: state.leaveRequests.length,
    corrections: state.corrections.length,
    devices: state.devices.size,
    supportRequests: state.supportRequests.length,
  };
}
