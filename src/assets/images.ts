import launchImage from './images/launch_image.svg';

/** Our own pictures, keyed by the names the pages use. */
export const images: Record<string, string> = {
  'assets/launchImage.png': launchImage,
};
