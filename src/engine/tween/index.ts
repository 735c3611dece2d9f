export { Tween, tween } from './Tween';
export type { TweenOptions, TweenProps, VecLike } from './Tween';
export { TweenSystem, TweenTargetGone, isTargetGone } from './TweenSystem';
export type { TweenTag, TweenErrorHandler, SystemTween } from './TweenSystem';
export { easing, resolveEasing, isEasingName } from './easing';
export type { EasingFunction, EasingName } from './easing';
