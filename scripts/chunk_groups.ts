/**
 * How the build groups modules into chunks beyond what it does by itself.
 *
 * Opened over a phone link, a page pays a round trip for each file it needs, and a browser asks one host for no more
 * than six at a time: a page whose code comes in twenty small chunks waits for four rounds of them. The UI library's
 * shared helpers (its utilities, the spring and gesture code behind pull-to-refresh, tabs and popups) are needed by
 * most pages after the first, each page a different handful, so they travel as one chunk.
 */

/** The UI library's helpers, outside the modules the first page loads. */
export const UI_BASE =
  /node_modules[\\/](antd-mobile[\\/]es[\\/]utils|tslib|use-sync-external-store|ahooks|@react-spring|@use-gesture|classnames|lodash|rc-util|@babel[\\/]runtime|staged-components|runes2|react-is)[\\/]/;

export const chunkGroups = [
  // The modules the first page loads stay with the entry, whatever a later group would take.
  { name: 'main', tags: ['$initial' as const], priority: 10, includeDependenciesRecursively: false },
  { name: 'ui-base', test: UI_BASE, includeDependenciesRecursively: false },
];
