import { type RefObject, useRef } from 'react';
import { useCoveredByPage, useWhenCoveredByPage } from '../../toolkit/navigator';

/** What a list's or a card's picture hands its `img`: the address to load now, and how to load it. */
export interface ListPictureProps {
  /** Undefined while the picture waits (a page stands over its own). */
  src: string | undefined;
  loading: 'lazy';
  decoding: 'async';
  fetchpriority: 'low';
  onLoad(): void;
  ref: RefObject<HTMLImageElement>;
}

/**
 * A server picture in a list or on a card: loaded only as it comes into view, after everything else, and never
 * in the way of a tap: while a page stands over its own, a picture still on its way gives the link up (its
 * address is taken off, which ends the download) and starts again once its page is shown again.
 */
export function useListPicture(address: string | undefined): ListPictureProps {
  const covered = useCoveredByPage();
  // Kept without a render: a picture coming in while a list scrolls must not draw its cell again. It is read when
  // a page covers this one, which renders anyway.
  const loaded = useRef<string | undefined>(undefined);
  const held = covered && address !== undefined && loaded.current !== address;
  const img = useRef<HTMLImageElement>(null);
  // With the tap that opens the page: the render that takes the address off comes only once that page is drawn.
  useWhenCoveredByPage(() => {
    if (address !== undefined && loaded.current !== address) img.current?.removeAttribute('src');
  });
  return {
    src: held ? undefined : address,
    loading: 'lazy',
    decoding: 'async',
    fetchpriority: 'low',
    onLoad: () => {
      loaded.current = address;
    },
    ref: img,
  };
}
