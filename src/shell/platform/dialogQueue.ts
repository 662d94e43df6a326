// The web build draws confirmation dialogs itself; this holds the one on show for the host view.
import { createStore } from 'zustand/vanilla';

import type { ConfirmRequest } from '../../core/platform';

export const dialogStore = createStore<{ request: ConfirmRequest | null }>()(() => ({ request: null }));

export function showDialog(request: ConfirmRequest): void {
  dialogStore.setState({ request });
}

export function closeDialog(): void {
  dialogStore.setState({ request: null });
}
