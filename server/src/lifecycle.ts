// Where this process stands, for the readiness check: a replica that is shutting down says it is
// not ready, so the load balancer sends it nothing new while it finishes what it has.

export interface Lifecycle {
  draining: boolean;
}

export const newLifecycle = (): Lifecycle => ({ draining: false });
