import type { ControllerRegistry } from '../../shared/registry';

/**
 * The running round's distribution, for event tagging. The tracking controller registers
 * its reader here when it exists, so that logging does not create it.
 */
let reader: ((registry: ControllerRegistry) => string | undefined) | undefined;

export function setActiveDistributionReader(fn: (registry: ControllerRegistry) => string | undefined): void {
  reader = fn;
}

export function activeDistributionIdOf(registry: ControllerRegistry): string | undefined {
  return reader?.(registry);
}
