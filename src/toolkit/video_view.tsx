import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoValue } from '../platform/videoPlayer';
import css from './video_view.module.css';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How the picture fills the view: stretched over it, or at its own aspect ratio inside it. */
export type VideoFit = 'fill' | 'contain';

/** The player's current value, redrawn on every change. */
export function useVideoValue(player: VideoPlayer): VideoValue {
  return useSyncExternalStore(
    (cb) => player.onValue(cb),
    () => player.value,
    () => player.value,
  );
}

/** Where the picture lies in a view of `view` size, cut to the view. */
export function pictureRect(view: Size, picture: Size, fit: VideoFit): Rect {
  const whole = { left: 0, top: 0, right: view.width, bottom: view.height };
  if (fit === 'fill' || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return whole;
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left: Math.max(0, left), top: Math.max(0, top), right: Math.min(view.width, left + w), bottom: Math.min(view.height, top + h) };
}

export interface VideoViewProps {
  player: VideoPlayer;
  /** The fit in the normal view and in full screen. */
  fit?: VideoFit;
  fullScreenFit?: VideoFit;
  /** Drawn over the picture: given the player, the view's size and the picture's rectangle. */
  overlay?: (player: VideoPlayer, size: Size, picture: Rect) => ReactNode;
  className?: string;
}

/** The player's picture on black, with its overlay; in full screen it covers the screen. */
export function VideoView({ player, fit = 'fill', fullScreenFit = 'contain', overlay, className }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const value = useVideoValue(player);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    if (!box.current || !video.current) return;
    player.attach({ video: video.current, box: box.current });
    return () => player.attach(null);
  }, [player]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const shownFit = value.fullScreen ? fullScreenFit : fit;
  const rect = value.fullScreen
    ? { left: 0, top: 0, right: size.width, bottom: size.height }
    : pictureRect(size, { width: value.videoWidth, height: value.videoHeight }, shownFit);
  return (
    <div ref={box} className={`video-view ${css.box} ${value.fullScreen ? css.fullScreen : ''} ${className ?? ''}`} data-fullscreen={value.fullScreen}>
      <video ref={video} className={shownFit === 'fill' ? css.fill : css.contain} muted playsInline disablePictureInPicture />
      {overlay && <div className={css.overlay}>{overlay(player, size, rect)}</div>}
    </div>
  );
}
