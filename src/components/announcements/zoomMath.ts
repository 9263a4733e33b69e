export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
/**
 * Where the picture stands: scaled about the stage's centre, then moved by (x, y).
 * Points are measured from the stage's centre, so the picture at rest is { scale: 1, x: 0, y: 0 }.
 */
export type ZoomState = { scale: number; x: number; y: number };
/** The fingers of a gesture, reduced to what a pinch needs: their centre and how far apart they are. */
export type Fingers = { focal: Point; spread: number };
export type Tap = { at: number; point: Point };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const REST: ZoomState = { scale: MIN_SCALE, x: 0, y: 0 };

/** Below this, a finger that moved still tapped. */
export const TAP_SLOP = 10;
const TAP_MAX_MS = 250;
const DOUBLE_TAP_MAX_MS = 300;
const DOUBLE_TAP_MAX_DISTANCE = 40;
// A zoom this close to rest reads as rest: a pinch rarely lands exactly on 1.
const REST_TOLERANCE = 0.01;

/** The picture's size once fitted whole inside the stage; an unknown picture fills the stage. */
export function containedSize(picture: Size | null, stage: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return stage;
  const ratio = Math.min(stage.width / picture.width, stage.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

// An edge of the scaled picture may come to the stage's edge, never inside it; a picture smaller than the stage stays centred.
function clampAxis(offset: number, content: number, stage: number, scale: number): number {
  const room = Math.max(0, (content * scale - stage) / 2);
  return Math.min(room, Math.max(-room, offset));
}

export function clampZoom(state: ZoomState, content: Size, stage: Size): ZoomState {
  const scale = clampScale(state.scale);
  return {
    scale,
    x: clampAxis(state.x, content.width, stage.width, scale),
    y: clampAxis(state.y, content.height, stage.height, scale),
  };
}

export function isAtRest(state: ZoomState): boolean {
  return state.scale <= MIN_SCALE + REST_TOLERANCE;
}

/** Zooms to `scale` while the point of the picture under `anchor` stays under it. */
export function zoomAbout(state: ZoomState, anchor: Point, scale: number, content: Size, stage: Size): ZoomState {
  const next = clampScale(scale);
  const ratio = next / state.scale;
  return clampZoom(
    { scale: next, x: anchor.x - (anchor.x - state.x) * ratio, y: anchor.y - (anchor.y - state.y) * ratio },
    content,
    stage,
  );
}

/** Moves the zoomed picture by a finger's travel since the gesture began. */
export function panBy(start: ZoomState, dx: number, dy: number, content: Size, stage: Size): ZoomState {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, content, stage);
}

/**
 * Two fingers from `from` to `to`: the picture grows with their spread, and the point that was
 * under their centre follows it, so a pinch zooms and pans at once.
 */
export function pinch(start: ZoomState, from: Fingers, to: Fingers, content: Size, stage: Size): ZoomState {
  const scale = clampScale((start.scale * to.spread) / from.spread);
  const ratio = scale / start.scale;
  return clampZoom(
    { scale, x: to.focal.x - (from.focal.x - start.x) * ratio, y: to.focal.y - (from.focal.y - start.y) * ratio },
    content,
    stage,
  );
}

/** A double tap: back to rest when zoomed, otherwise twice as large about the tapped point. */
export function toggleZoom(state: ZoomState, tapped: Point, content: Size, stage: Size): ZoomState {
  return isAtRest(state) ? zoomAbout(state, tapped, DOUBLE_TAP_SCALE, content, stage) : REST;
}

/** A mouse wheel or a trackpad pinch: a notch of a wheel (100) zooms by about a third. */
export function wheelZoom(state: ZoomState, anchor: Point, deltaY: number, content: Size, stage: Size): ZoomState {
  return zoomAbout(state, anchor, state.scale * Math.exp(-deltaY / 300), content, stage);
}

/** Centre and spread of the fingers on the glass; one finger has no spread to pinch with. */
export function fingersOf(points: readonly Point[]): Fingers {
  const count = Math.max(1, points.length);
  const focal = {
    x: points.reduce((sum, p) => sum + p.x, 0) / count,
    y: points.reduce((sum, p) => sum + p.y, 0) / count,
  };
  const spread = points.length < 2 ? 1 : Math.max(1, Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y));
  return { focal, spread };
}

export function isTap(travel: number, durationMs: number): boolean {
  return travel < TAP_SLOP && durationMs <= TAP_MAX_MS;
}

export function isDoubleTap(previous: Tap | null, next: Tap): boolean {
  if (!previous) return false;
  const gap = next.at - previous.at;
  return gap >= 0 && gap <= DOUBLE_TAP_MAX_MS && Math.hypot(next.point.x - previous.point.x, next.point.y - previous.point.y) <= DOUBLE_TAP_MAX_DISTANCE;
}

/** A vertical swipe at rest dismisses when it went far enough, or was flung (px per ms) past a small start. */
export function shouldDismiss(dy: number, vy: number, stageHeight: number): boolean {
  const far = Math.abs(dy) > stageHeight * 0.18;
  const flung = Math.abs(vy) > 0.8 && Math.abs(dy) > 24 && Math.sign(vy) === Math.sign(dy);
  return far || flung;
}
