import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { queryClient } from '@/core/query/query-client';
import { ToastProvider } from '@/ui/kit';
import { render } from '@/ui/test-utils';

/** `ui` inside the app's shared query cache and the toasts, as the shell gives them to screens. */
export function withScreenServices(ui: ReactElement): ReactElement {
  return (
    <QueryClientProvider client={queryClient}>
      <ToastProvider>{ui}</ToastProvider>
    </QueryClientProvider>
  );
}

/** Renders one screen inside the shared query cache, the toasts and the root services. */
export function renderScreen(ui: ReactElement) {
  return render(withScreenServices(ui));
}
