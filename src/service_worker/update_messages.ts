/// <reference lib="webworker" />
/** What the page sends a waiting version when it wants it to take over now. */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

export function acceptUpdateMessages(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === skipWaitingMessage.type) void scope.skipWaiting();
  });
}
