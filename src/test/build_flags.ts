import { config } from '../common/values/config';
import { setServerApiUrl } from '../common/values/server';

/** The build settings a test may switch (the group address follows the page's origin). */
export type BuildSettings = Omit<typeof config, 'groupServerUrl'>;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const asBuilt: BuildSettings = Object.fromEntries(
  Object.entries(Object.getOwnPropertyDescriptors(config))
    .filter(([, d]) => 'value' in d)
    .map(([k, d]) => [k, d.value]),
) as BuildSettings;

/**
 * Switches build settings for the current test, as if the client had been built with them and just
 * started: the plant-only build's server address is back at its public address. `installFakes`
 * restores the settings of the real build before every test.
 */
export function setBuildFlags(settings: Partial<BuildSettings>): void {
  Object.assign(config as Mutable<BuildSettings>, settings);
  setServerApiUrl(config.singlePublicUrl);
}

/** The settings of the real build, back. */
export function restoreBuildFlags(): void {
  setBuildFlags(asBuilt);
}
