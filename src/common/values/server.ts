import { config } from './config';

/** The plant-only build's server address: starts public at every start; the HTTP wrapper flips it. */
export let SERVER_API_URL: string = config.singlePublicUrl;

export function setServerApiUrl(url: string) {
  SERVER_API_URL = url;
}
