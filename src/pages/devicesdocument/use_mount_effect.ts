import { type EffectCallback, useEffect } from 'react';

/** Runs once when the page is shown; its cleanup when the page goes. */
export function useMountEffect(effect: EffectCallback) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(effect, []);
}
